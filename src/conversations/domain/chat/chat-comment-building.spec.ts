/*
 * Pins how editor HTML with mention chips becomes stored comment text, and how one chat send is
 * split into payloads. Chips are made with buildMentionTagHtml and fed back to the converter, so
 * both must agree on the exact chip text. The payload tests start from base and override only what
 * they examine. New sends yield fresh records, while an edit returns the existing comment itself,
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import { CommentChat } from '../../../model';
import {
  buildChatComment,
  buildChatComments,
  buildMentionTagHtml,
  convertChatHtmlToMarkup,
  type ChatCommentInput,
} from './chat-comment-building';

const liam = { $type: 'User', id: 'user_1002', name: 'Liam Chen' };
/**
 * The "@" makes the two forms differ: the chip shows "sales", while the stored markup keeps
 * "sales@desk".
 */
const desk = { $type: 'User', id: 'user_9', name: 'sales@desk' };
const team = { $type: 'Group', id: 'group_3003', name: 'Product Team' };
const dana = { $type: 'User', id: 'user_1001', name: 'Dana Moreau' };

const base = (extra: Partial<ChatCommentInput> = {}): ChatCommentInput => ({
  comment: '',
  author: dana,
  shareList: { resources: [dana, liam] } as never,
  parentId: 'CT_1',
  ...extra,
});

describe('mention chip', () => {
  it('is written with its attributes in a fixed order and the short name', () => {
    // Compared as a whole string because the converter searches for this exact text; a reordered
    // attribute would leave chips unconverted.
    expect(buildMentionTagHtml(liam)).toBe(
      '<span class="tag" data-tag="user_1002" contenteditable="false">Liam Chen</span>',
    );
    expect(buildMentionTagHtml(desk)).toContain('>sales</span>');
  });
});

describe('convertChatHtmlToMarkup', () => {
  // The rows depend on the order of replacements. "<div><br></div>" is taken as a unit and gives
  // one line break, not two. Tags are stripped before entities are decoded, so a typed "&lt;"
  // survives as text. "&amp;" is decoded before "&nbsp;", so "&amp;nbsp;" ends as a blank. Of the
  // decoded brackets, only the first "<" and the first ">" get a code span.
  it.each([
    [
      'hello <span>' + buildMentionTagHtml(liam) + '&nbsp;</span>',
      [liam],
      'hello [user id="user_1002"]Liam Chen[/user] ',
    ],
    [buildMentionTagHtml(desk), [desk], '[user id="user_9"]sales@desk[/user]'],
    [buildMentionTagHtml(team), [team], '[group id="group_3003"]Product Team[/group]'],
    ['a<div>b</div>', [], 'a\nb'],
    ['<div><br></div>', [], '\n'],
    ['a<BR>b<br />c</br>', [], 'a\nb\nc\n'],
    ['x &lt; y &lt; z', [], 'x [code]<[/code] y < z'],
    ['a &gt; b &lt; c &gt; d', [], 'a [code]>[/code] b [code]<[/code] c > d'],
    ['&amp;nbsp;', [], ' '],
    ['&quot;&apos;', [], `"'`],
    ['  padded  ', [], '  padded  '],
    ['<img src=x onerror=alert(1)>ok', [], 'ok'],
  ])('%s', (html, mentions, expected) => {
    expect(convertChatHtmlToMarkup(html, mentions)).toBe(expected);
  });

  it('converts one chip per mention entry, so two entries convert two chips', () => {
    const chip = buildMentionTagHtml(liam);
    expect(convertChatHtmlToMarkup(`${chip} ${chip}`, [liam, liam])).toBe(
      '[user id="user_1002"]Liam Chen[/user] [user id="user_1002"]Liam Chen[/user]',
    );
    // With a single entry the second chip finds no mention left, so its tags are stripped and only
    // the name remains.
    expect(convertChatHtmlToMarkup(`${chip} ${chip}`, [liam])).toBe('[user id="user_1002"]Liam Chen[/user] Liam Chen');
  });

  it('leaves a name holding "&" as plain text (the editor writes it escaped)', () => {
    // The chip is built with a raw "R&D" and never matches the escaped "R&amp;D", so the span is
    // stripped and the entity decoded.
    const odd = { id: 'u', name: 'R&D' };
    expect(
      convertChatHtmlToMarkup('<span class="tag" data-tag="u" contenteditable="false">R&amp;D</span>', [odd]),
    ).toBe('R&D');
  });
});

describe('buildChatComments', () => {
  const files = [
    { $type: 'File', id: 'f1', name: 'a.pdf', size: 1 },
    { $type: 'File', id: 'f2', name: 'b.png', size: 2 },
  ];

  it('gives one payload per file, then the text, mentions only on the text', () => {
    const payloads = buildChatComments(base({ files, comment: 'hi', mentions: [team], quotedCommentId: 'q1' }));
    expect(payloads.map((p) => [p['comment'], p['snippet'], p['quoteCommentId']])).toEqual([
      ['', '<a.pdf>', 'q1'],
      ['', '<b.png>', 'q1'],
      ['hi', 'hi', 'q1'],
    ]);
    // Mentions widen the share list of the text payload only; the file payloads keep the
    // conversation's two members.
    const ids = payloads.map((p) => (p['shareList'] as { resources: { id: string }[] }).resources.map((e) => e.id));
    expect(ids).toEqual([
      ['user_1001', 'user_1002'],
      ['user_1001', 'user_1002'],
      ['user_1001', 'user_1002', 'group_3003'],
    ]);
    expect(payloads[2]).toMatchObject({
      $type: 'CommentChat',
      parent: { $type: 'CardShared', id: 'CT_1' },
      attachments: { resources: [] },
      tags: { parent: { $type: 'CommentChat' }, revision: '0', tags: { resources: [{ id: 'SENT', tagType: 'SENT' }] } },
      sharedTags: { revision: '0', tags: { resources: [] } },
    });
    expect(String(payloads[0]['created'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each([
    ['no file and no text', base(), 0],
    ['only line breaks', base({ comment: '<br><br>' }), 1],
    ['a deleted chip: mention alone sends nothing', base({ mentions: [liam] }), 0],
  ])('%s', (_name, input, count) => {
    // "<br><br>" counts as one because the check is on the raw HTML, which is not empty, although
    // it converts to two line breaks.
    expect(buildChatComments(input)).toHaveLength(count);
  });

  it('edits in place: the same comment once per file and once for the text, share list without repeats', () => {
    const existing = new CommentChat({
      $type: 'CommentChat',
      id: 'c1',
      comment: 'old',
      shareList: { resources: [dana, liam] },
      attachments: { resources: [] },
    });
    // Two files and a text make three passes over the same comment. The first adds the team, skips
    // the repeated Liam and drops the entry without an id; later passes find the ids present and
    // add nothing.
    const result = buildChatComments(
      base({
        files,
        comment: 'new ' + buildMentionTagHtml(team),
        mentions: [liam, team, { name: 'no id' }],
        existingComment: existing,
      }),
    );
    expect(result).toEqual([existing, existing, existing]);
    // Identity matters here: toEqual would also accept an equal copy.
    expect(result[0]).toBe(existing);
    expect(existing.comment).toBe('new [group id="group_3003"]Product Team[/group]');
    expect((existing.shareList as { resources: { id: string }[] }).resources.map((e) => e.id)).toEqual([
      'user_1001',
      'user_1002',
      'group_3003',
    ]);
    expect(buildChatComment(base({ comment: 'x', existingComment: existing }))).toBe(existing);
  });
});
