import { describe, expect, it } from 'vitest';
import { CommentModel } from '../../../model';
import { buildMentionTagHtml } from '../../domain';
import { chatImageBox, isEditedComment, sendingCreatedTime, showsAuthorLine } from './chat-comment-rules';
import { parseCopiedComment, parseFileRecord } from '../../domain';
import {
  chatInputPlaceholder,
  isAttachmentSizeExceeded,
  mentionOptionsFor,
  prepareMentionsForEdit,
  reduceToEditorHtml,
  replaceEmojiShortcuts,
} from '../../domain';
import { deepLinkChatVerdict } from './chat-deep-link-sender';
import {
  fullUrl,
  gifFileName,
  masonryColumns,
  placeMasonryRun,
  thumbHeight,
  thumbUrl,
  thumbWidth,
} from './gif/gif-addresses';
import type { GifRecord } from './gif/gif-types';

const me = { id: 'u0', name: 'Dana Moreau' };
const person = (id: string, name: string) => ({ $type: 'User', id, name });
const shareOf = (...entries: object[]) => ({ shareList: { resources: [me, ...entries] } });

describe('inputPlaceholder', () => {
  it.each([
    ['no conversation', null, me, 'Send a message'],
    ['no share list', {}, me, 'Send a message'],
    ['one other: whole name', shareOf(person('u1', 'Liam Chen')), me, 'Message Liam Chen'],
    ['two', shareOf(person('u1', 'Liam Chen'), person('u2', 'Priya Nair')), me, 'Message Liam and Priya'],
    [
      'three',
      shareOf(person('u1', 'Liam Chen'), person('u2', 'Priya Nair'), person('u3', 'Tomás Ortega')),
      me,
      'Message Liam, Priya and Tomás',
    ],
    [
      'five',
      shareOf(...['A a', 'B b', 'C c', 'D d', 'E e'].map((name, i) => person(`x${i}`, name))),
      me,
      'Message A, B and 3 others',
    ],
    [
      'a group keeps its whole name',
      shareOf({ $type: 'Group', id: 'g', name: 'Product Team' }),
      me,
      'Message Product Team',
    ],
    [
      'a group among people',
      shareOf({ $type: 'Group', id: 'g', name: 'Product Team' }, person('u1', 'Liam Chen')),
      me,
      'Message Product Team and Liam',
    ],
    [
      'no user yet: everyone counts',
      { shareList: { resources: [me, person('u1', 'Liam Chen')] } },
      null,
      'Message Dana and Liam',
    ],
    ['only the user', shareOf(), me, 'Message '],
  ])('%s', (_name, conversation, user, expected) => {
    expect(chatInputPlaceholder(conversation as never, user)).toBe(expected);
  });
});

describe('size limit', () => {
  it.each([
    [[{ size: 26214400 }], false],
    [[{ size: 26214401 }], true],
    [[{ size: 26214000 }, { size: 400 }, {}], false],
    [[{ size: 26214000 }, { size: 401 }], true],
    [[{ size: 'x' }, { size: null }], false],
  ])('%j → %s', (entries, exceeded) => {
    expect(isAttachmentSizeExceeded(entries as never)).toBe(exceeded);
  });
});

describe('emoji shortcuts', () => {
  it.each([
    ['hi :) ', 'hi 🙂 '],
    [':) ', null],
    ['hi :)', null],
    ['a :facepalm ', 'a 🤦 '],
    // neighbours share a blank: every second one waits for the next key-up's pass
    ['x :D :P :* :/ :( :+1 ', 'x 😃 :P 😘 :/ 🙁 :+1 '],
    ['x :P ', 'x 😛 '],
    ['x :/ ', 'x 😕 '],
    ['x :d ', null],
    ['x :)) ', null],
    ['a :) :) b', 'a 🙂 :) b'],
  ])('%j', (html, expected) => {
    expect(replaceEmojiShortcuts(html)).toBe(expected);
  });
});

describe('mention overrides', () => {
  it.each([
    [
      'a direct chat: its other member',
      { cardType: 'CardChat', ...shareOf(person('u1', 'Liam')) },
      { contactIds: ['u1'] },
    ],
    [
      'a team chat: its group',
      { cardType: 'CardChat', ...shareOf({ $type: 'Group', id: 'g1' }) },
      { groupId: 'g1', contactIds: [] },
    ],
    ['a chat without another member', { cardType: 'CardChat', ...shareOf() }, null],
    ['a mail conversation', { cardType: 'CardMail', ...shareOf(person('u1', 'Liam')) }, null],
  ])('%s', (_name, conversation, expected) => {
    expect(mentionOptionsFor(conversation, 'u0')).toEqual(expected);
  });
});

describe('editor HTML of drafts and edits', () => {
  it.each([
    ['text, br and div stay', 'a<br><div>b</div>', 'a<br><div>b</div>'],
    ['markup becomes its text', '<b>bold</b><img src=x onerror="alert(1)"><a href="javascript:x">l</a>', 'boldl'],
    ['scripts vanish', 'a<script>alert(1)</script>', 'a'],
    [
      'chips keep only their mention attributes',
      '<span class="tag x" data-tag="u1" onclick="x" style="color:red">Liam</span>',
      '<span class="tag" data-tag="u1" contenteditable="false">Liam</span>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(reduceToEditorHtml(html)).toBe(expected);
  });

  it('turns known mentions into chips and unknown ones into plain text without "@"', () => {
    const liam = person('u1', 'Liam Chen');
    const result = prepareMentionsForEdit(
      'hi <span class="tag" contact-id="u1">@Liam Chen</span> and <span class="tag" contact-id="zz">@Ghost</span>',
      (id) => (id === 'u1' ? liam : undefined),
    );
    expect(result.mentions).toEqual([liam]);
    expect(result.html).toBe(
      `hi ${buildMentionTagHtml(liam)} and <span class="tag" contact-id="zz" contenteditable="false">Ghost</span> `,
    );
  });
});

describe('author line', () => {
  const chat = (author: string, created: string, type = 'CommentChat') =>
    CommentModel.create({ $type: type, author: { id: author }, created }) as CommentModel;
  const at = (minutes: number, seconds = 0) => new Date(Date.UTC(2026, 0, 1, 10, minutes, seconds)).toISOString();
  it.each([
    ['first message', chat('a', at(0)), undefined, true],
    ['same author 5 min 59 s later', chat('a', at(5, 59)), chat('a', at(0)), false],
    ['same author 6 min later', chat('a', at(6)), chat('a', at(0)), true],
    ['another author', chat('b', at(1)), chat('a', at(0)), true],
    ['after a mail', chat('a', at(1)), chat('a', at(0), 'CommentMail'), true],
  ])('%s', (_name, comment, previous, expected) => {
    expect(showsAuthorLine(comment, previous)).toBe(expected);
  });

  it('shows again right after a system message of the same author', () => {
    const system = CommentModel.create({
      $type: 'CommentChat',
      author: { id: 'a' },
      created: at(0),
      tags: { tags: { resources: [{ id: 'SYSTEMMESSAGE' }] } },
    });
    expect(showsAuthorLine(chat('a', at(1)), system)).toBe(true);
  });

  it.each([
    ['2', true],
    ['1', false],
    ['0', false],
    [undefined, false],
  ])('revision %s edited: %s', (revision, edited) => {
    expect(isEditedComment({ revision })).toBe(edited);
  });
});

describe('GIF records', () => {
  const gif = (id: string, height: number, extra: Partial<GifRecord> = {}): GifRecord => ({
    id,
    slug: id,
    file: { sm: { gif: { url: `${id}.sm`, height } } },
    ...extra,
  });

  it('puts each GIF into the lower column, the left on a tie', () => {
    const [left, right] = masonryColumns([gif('a', 100), gif('b', 50), gif('c', 50), gif('d', 10)]);
    expect([left.map((g) => g.id), right.map((g) => g.id)]).toEqual([
      ['a', 'd'],
      ['b', 'c'],
    ]);
  });

  it('places page after page where the whole list would go, leaving the pages above as they were', () => {
    const heights = [120, 40, 200, 90, 90, 10, 300, 55, 70, 70, 130, 20, 20];
    const list = heights.map((height, index) => gif(`g${index}`, height));
    const pages = [list.slice(0, 5), list.slice(5, 6), list.slice(6)];
    const runs = pages.reduce<ReturnType<typeof placeMasonryRun>[]>(
      (placed, page) => [...placed, placeMasonryRun(page, placed.at(-1)?.heights)],
      [],
    );
    const whole = masonryColumns(list);
    expect([runs.flatMap((run) => run.columns[0]), runs.flatMap((run) => run.columns[1])]).toEqual(whole);
    const [left, right] = runs.at(-1)!.heights;
    expect([left, right]).toEqual(whole.map((column) => column.reduce((sum, g) => sum + thumbHeight(g), 0)));
  });

  it.each([
    ['medium first', { md: { gif: { url: 'm' } }, hd: { gif: { url: 'h' } }, sm: { gif: { url: 's' } } }, 'm', 's'],
    ['then large', { hd: { gif: { url: 'h' } }, xs: { gif: { url: 'x' } } }, 'h', 'x'],
    ['then small', { sm: { gif: { url: 's' } } }, 's', 's'],
    ['extra small only: cannot be picked', { xs: { gif: { url: 'x' } } }, undefined, 'x'],
    ['no file', undefined, undefined, undefined],
  ])('%s', (_name, file, full, thumb) => {
    const record = { id: 1, file } as GifRecord;
    expect([fullUrl(record), thumbUrl(record)]).toEqual([full, thumb]);
  });

  it.each([
    [
      'the small variant',
      { sm: { gif: { url: 's', width: 220, height: 140 } }, xs: { gif: { url: 'x', width: 90 } } },
      [220, 140],
    ],
    ['else the extra small one', { xs: { gif: { url: 'x', width: 90, height: 60 } } }, [90, 60]],
    ['1 by 1 when unknown', { sm: { gif: { url: 's' } } }, [1, 1]],
  ])('keeps a tile room by %s', (_name, file, size) => {
    const record = { id: 1, file } as unknown as GifRecord;
    expect([thumbWidth(record), thumbHeight(record)]).toEqual(size);
  });

  it('names the file by slug, else id; unknown heights count 1', () => {
    expect([gifFileName(gif('wave', 1)), gifFileName({ id: 'gif_9', slug: '' }), thumbHeight({ id: 1 })]).toEqual([
      'wave.gif',
      'gif_9.gif',
      1,
    ]);
  });
});

describe('pasted records and links', () => {
  it.each([
    [
      '{"id":"F1","name":"a.pdf","size":3,"urlLink":"/files/F1","evil":"<x>"}',
      { $type: 'File', id: 'F1', name: 'a.pdf', size: 3, urlLink: '/files/F1' },
    ],
    ['{"id":5,"name":"a"}', null],
    ['{"id":"F1"}', null],
    ['{"id":"F1","name":"a","size":"9"}', null],
    ['[1,2]', null],
    ['not json', null],
  ])('file record %s', (json, expected) => {
    expect(parseFileRecord(json)).toEqual(expected);
  });

  it.each([
    ['{"commentId":"M_1","fileName":"Re: hi"}', { commentId: 'M_1', fileName: 'Re: hi' }],
    ['{"commentId":1,"fileName":"x"}', null],
    ['{"commentId":"M_1"}', null],
    ['{', null],
  ])('copied mail %s', (json, expected) => {
    expect(parseCopiedComment(json)).toEqual(expected);
  });

  it.each([
    ['hello', 'send'],
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    ['/resolve', 'command'],
    [' /assign me', 'command'],
    ['/ not a command', 'send'],
    ['x'.repeat(10_000), 'send'],
    ['x'.repeat(10_001), 'too-long'],
  ])('send-chat text %j → %s', (text, verdict) => {
    expect(deepLinkChatVerdict(text)).toBe(verdict);
  });
});

describe('chatImageBox', () => {
  const withPage = (page: Record<string, unknown>) => ({ thumbnailInfo: { pages: { resources: [page] } } });
  it.each([
    ['its own size when it fits', withPage({ width: 240, height: 200 }), { width: 240, height: 200 }],
    ['the given 320 × 200', withPage({ width: 320, height: 200 }), { width: 320, height: 200 }],
    ['a wide picture scaled to the width', withPage({ width: 640, height: 200 }), { width: 320, height: 100 }],
    ['a tall picture scaled to the height', withPage({ width: 300, height: 480 }), { width: 150, height: 240 }],
    ['no size without thumbnail pages', {}, null],
    ['no size for zero or text', withPage({ width: 0, height: 'tall' }), null],
  ])('%s', (_, attachment, box) => {
    expect(chatImageBox(attachment)).toEqual(box);
  });
});

describe('sendingCreatedTime', () => {
  it.each([
    [
      'device clock ahead of the newest',
      '2027-01-01T10:00:05.000Z',
      '2027-01-01T10:00:00.000Z',
      '2027-01-01T10:00:05.000Z',
    ],
    [
      'device clock behind the service',
      '2027-01-01T09:55:00.000Z',
      '2027-01-01T10:00:00.000Z',
      '2027-01-01T10:00:00.001Z',
    ],
    ['same millisecond', '2027-01-01T10:00:00.000Z', '2027-01-01T10:00:00.000Z', '2027-01-01T10:00:00.001Z'],
    ['newest with an offset', '2027-01-01T10:30:00.000Z', '2027-01-01T11:00:00+01:00', '2027-01-01T10:30:00.000Z'],
    ['nothing shown yet', '2027-01-01T10:00:00.000Z', undefined, '2027-01-01T10:00:00.000Z'],
    ['unreadable newest', '2027-01-01T10:00:00.000Z', 'soon', '2027-01-01T10:00:00.000Z'],
    ['no device time', undefined, '2027-01-01T10:00:00.000Z', '2027-01-01T10:00:00.001Z'],
  ])('%s', (_, device, newest, expected) => {
    expect(sendingCreatedTime(device, newest)).toBe(expected);
  });
});
