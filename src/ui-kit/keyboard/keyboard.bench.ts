// Key press to the listener's handler: the shortcut engine alone, and through a document's capture
// listener with real keyboard events (jsdom; a browser dispatches faster).
import { KeyboardActionType } from './keyboard-action-type';
import { KeyboardShortcutEngine } from './keyboard-shortcut-engine';
import { rounds } from '../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

type JsdomModule = { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

/**
 * A single press is too short to time reliably, so a round is timed as a whole and divided: 10 ms
 * for 20 000 presses gives 0.0005 ms each.
 */
const PRESSES = 20_000;

/**
 * Each measurement gets its own engine and counter, so presses of one do not show up in the other.
 * The count is handed out as a function because returning the number itself would fix it at 0.
 */
function newEngine(): { engine: KeyboardShortcutEngine; handled: () => number } {
  const engine = new KeyboardShortcutEngine({
    isMac: () => false,
    performNativeAction: () => undefined,
    onModeChange: () => undefined,
    debug: () => undefined,
  });
  let count = 0;
  // A realistic number of subscribers: every screen listens to a few action types.
  for (const type of Object.values(KeyboardActionType)) engine.getActionsByTypes([type]).subscribe(() => undefined);
  // ARCHIVE now has two subscribers, the idle one from the loop and this one. Only this one
  // counts, so one press adds exactly one.
  engine.getActionsByTypes([KeyboardActionType.ARCHIVE]).subscribe(() => count++);
  return { engine, handled: () => count };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function bench(): Promise<BenchRow[]> {
  // A bare e, which selects the Archive row although the table spells its key E. One object is
  // reused so that the loop does not time allocations.
  const press = {
    key: 'e',
    code: 'KeyE',
    altKey: false,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    preventDefault() {},
    stopPropagation() {},
  };
  const direct = newEngine();
  const directRounds: number[] = [];
  const roundCount = rounds(5);
  for (let round = 0; round < roundCount; round++) {
    const start = performance.now();
    for (let index = 0; index < PRESSES; index++) direct.engine.handleKeyDown(press);
    directRounds.push((performance.now() - start) / PRESSES);
  }
  // Guards the figure: an engine that dropped presses would look fast. With 5 rounds the count has
  // to be 100 000.
  if (direct.handled() !== PRESSES * roundCount) throw new Error('presses were lost');

  const { JSDOM } = (await import('jsdom')) as unknown as JsdomModule;
  const { window } = new JSDOM('<!doctype html><html><body><textarea></textarea></body></html>');
  const viaDocument = newEngine();
  window.document.addEventListener('keydown', (event) => viaDocument.engine.handleKeyDown(event), true);
  const target = window.document.body;
  const domRounds: number[] = [];
  for (let round = 0; round < roundCount; round++) {
    // The events are created before the clock starts, so only dispatching and handling are timed.
    const events = Array.from(
      { length: 2000 },
      () => new window.KeyboardEvent('keydown', { key: 'e', code: 'KeyE', bubbles: true }),
    );
    const start = performance.now();
    for (const event of events) target.dispatchEvent(event);
    domRounds.push((performance.now() - start) / events.length);
  }
  if (viaDocument.handled() !== 2000 * roundCount) throw new Error('presses were lost');

  return [
    { name: 'key press to handler (engine)', value: median(directRounds), unit: 'ms', budget: 1 },
    { name: 'key press to handler (document capture, jsdom)', value: median(domRounds), unit: 'ms', budget: 1 },
  ];
}
