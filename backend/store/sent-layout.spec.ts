/*
 * Pins the exact markup a draft body turns into when sent, then checks timed work against a store
 * whose clock is moved by hand. The clock tests set an offset instead of waiting out real seconds,
 * and each test builds its own store, so offsets and jobs don't carry over.
 */
import { applyHandleTimeStatus, handleTimeSecondsOf } from './handle-time';
import { sentLayoutOfDraftBody } from './sent-layout';
import { Store } from './store';

const SIGNATURE = '<div contenteditable="false" id="vinto-draft-signature-wrapper"> <br><p>Dana</p></div>';
/**
 * The nested divs make the block search count depth: stopping at the first closing tag would cut
 * the history right after "old".
 */
const HISTORY =
  '<div id="vinto-draft-history-wrapper" class="original-content vinto-draft-history-wrapper">\n<br>\n' +
  '<div style="border-left: #e9e9e9 1px solid"><b>From:</b> Anna<div><div>old</div></div></div>\n</div>';

describe('sent layout of a draft body', () => {
  it.each([
    ['content only', '<div>Hi</div>', '<div>Hi</div>'],
    [
      'signature and history',
      `<div>Hi</div>${SIGNATURE}${HISTORY}`,
      '<div>Hi</div><div class="vinto_quote"><div style="margin-top: 40px"><div><p>Dana</p></div><br><br><div>\n<br>\n' +
        '<div style="border-left: #e9e9e9 1px solid"><b>From:</b> Anna<div><div>old</div></div></div>\n</div></div></div>',
    ],
    [
      'signature only',
      `<div>Hi</div>${SIGNATURE}`,
      '<div>Hi</div><div class="vinto_quote"><div style="margin-top: 40px"><div><p>Dana</p></div></div></div>',
    ],
  ])('%s', (_name, draft, sent) => {
    expect(sentLayoutOfDraftBody(draft)).toBe(sent);
  });

  it('leaves no editor markers behind', () => {
    const sent = sentLayoutOfDraftBody(`<div>Hi</div>${SIGNATURE}${HISTORY}`);
    expect(sent).not.toMatch(/contenteditable|vinto-draft-/);
  });
});

describe('scheduled work and handle time on the service clock', () => {
  it('moving the clock runs what is due, once, and leaves the rest waiting', async () => {
    const store = new Store();
    const ran: string[] = [];
    store.schedule('a', store.now() + 9000, () => ran.push('a'));
    store.schedule('b', store.now() + 60_000, () => ran.push('b'));
    store.setClockOffset(10_000);
    // Moving the clock only re-arms timers, even overdue ones with a delay of 0, so the test must
    // yield before "a" can run. "b" still has about 50 s left.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a']);
    // Offsets replace each other rather than add up: the clock is now 20 s ahead, not 30. "a" left
    // the schedule before it ran, so re-arming can't repeat it.
    store.setClockOffset(20_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a']);
    store.cancelScheduled('b');
    store.setClockOffset(120_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a']);
  });

  it('counts handle time only while active; a reset forgets it', () => {
    const store = new Store();
    applyHandleTimeStatus(store, 'D1', 'start_draft_time');
    store.setClockOffset(5000);
    expect(handleTimeSecondsOf(store, 'D1')).toBe(0);
    applyHandleTimeStatus(store, 'D1', 'resume_draft_time');
    store.setClockOffset(8000);
    applyHandleTimeStatus(store, 'D1', 'pause_draft_time');
    store.setClockOffset(60_000);
    // Only the span from resume (5 s) to pause (8 s) counts, giving 3; the 52 s after the pause
    // add nothing.
    expect(handleTimeSecondsOf(store, 'D1')).toBe(3);
    store.reset();
    expect(handleTimeSecondsOf(store, 'D1')).toBe(0);
  });
});
