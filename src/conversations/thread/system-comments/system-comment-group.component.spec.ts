/*
 * Checks that the relative ages of system comments move on with the clock, and that no timer
 * outlives the component. Fake time drives both the comment dates and the component's refresh, so
 * the expected texts are exact.
 */
import { TestBed } from '@angular/core/testing';
import { CommentChat, type CommentModel } from '../../../model';
import { SystemCommentGroupComponent } from './system-comment-group.component';

/**
 * Months count from zero, so this is 5 March in local time.
 */
const NOW = new Date(2024, 2, 5, 9, 55, 49);

function systemComment(id: string, minutesAgo: number, text: string): CommentChat {
  return new CommentChat({
    $type: 'CommentChat',
    id,
    created: new Date(NOW.getTime() - minutesAgo * 60_000).toISOString(),
    snippet: text,
  });
}

describe('SystemCommentGroupComponent', () => {
  beforeEach(() => {
    // Must happen before the component is created, so that its timers and its view of the current
    // time are the fake ones.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the age of each shown line current, in open and collapsed time groups', async () => {
    // The gaps are 25 and 5 minutes, one on each side of the 15 minute limit.
    const comments: CommentModel[] = [
      systemComment('S1', 30, 'Dana Moreau joined the conversation'),
      systemComment('S2', 5, 'Liam Chen left the conversation'),
      systemComment('S3', 0, 'Dana Moreau assigned this conversation to Liam Chen'),
    ];
    const fixture = TestBed.createComponent(SystemCommentGroupComponent);
    fixture.componentRef.setInput('systemComments', new Map(comments.map((comment) => [comment.id!, comment])));
    // Maps each rendered line's id to its age; lines hidden in a collapsed group are absent.
    const ages = async (): Promise<Record<string, string>> => {
      fixture.detectChanges();
      await fixture.whenStable();
      const lines = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-comment_id]');
      return Object.fromEntries(
        [...lines].map((line) => [line.dataset['comment_id'], line.querySelector('time')!.textContent!.trim()]),
      );
    };

    // S1 stands alone; S2 and S3 make a collapsed group showing its last line
    expect(await ages()).toEqual({ S1: '30 minutes ago', S3: '0 seconds ago' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await ages()).toEqual({ S1: '31 minutes ago', S3: '1 minute ago' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await ages()).toEqual({ S1: '32 minutes ago', S3: '2 minutes ago' });

    TestBed.resetTestingModule();
    // Resetting the test module destroys the fixture, so a timer left now would be a leak.
    expect(vi.getTimerCount()).toBe(0);
  });
});
