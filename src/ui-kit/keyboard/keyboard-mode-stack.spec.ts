/*
 * Checks the mode stack by replaying short scripts of steps on a fresh stack and comparing what it
 * then holds. Most cases are table rows that compare the stack's text, bottom entry first; the
 * later tests look at the transitions returned by steps back and at the order of levels. The
 * levels and skippable flags come from the real mode table, so changing a level there can change
 * the expected texts here.
 */
import { KeyboardMode as M } from './keyboard-mode';
import { KeyboardModeStack } from './keyboard-mode-stack';

/**
 * The first element tells the variants apart, so run can read the mode from the second one with
 * its type narrowed; 'back' carries no mode.
 */
type Step = ['set', M] | ['new', M] | ['back'] | ['leave', M];

const run = (steps: Step[]): KeyboardModeStack => {
  const stack = new KeyboardModeStack();
  // Results of the steps are dropped here, so a refused 'leave' shows only as an unchanged stack.
  for (const step of steps) {
    if (step[0] === 'set') stack.setNewMode(step[1]);
    else if (step[0] === 'new') stack.createNewModeStack(step[1]);
    else if (step[0] === 'back') stack.navigateToPreviousMode();
    else stack.previousModeInRelationTo(step[1]);
  }
  return stack;
};

describe('KeyboardModeStack', () => {
  // Each row holds a name, the steps and the expected text. In the skippable row the levels are 0,
  // 3 and 11: stepping back from 11 passes over the dropdown at 3 and lands on navigation.
  it.each<[string, Step[], string]>([
    ['starts at navigation', [], 'navigation'],
    ['pushes a higher level', [['set', M.THREAD]], 'navigation > thread'],
    [
      'replaces the same level',
      [
        ['set', M.THREAD],
        ['set', M.TEXT],
      ],
      'navigation > text',
    ],
    [
      'keeps lower levels below a dropdown',
      [
        ['set', M.TEXT],
        ['set', M.DROPDOWN],
      ],
      'navigation > text > dropdown',
    ],
    ['steps back from the top', [['set', M.TEXT], ['set', M.DROPDOWN], ['back']], 'navigation > text'],
    [
      'passes over skippable entries on the way back',
      [['set', M.DROPDOWN], ['set', M.TEXT_SECONDARY], ['back']],
      'navigation',
    ],
    [
      'puts a modal above text',
      [
        ['set', M.TEXT],
        ['set', M.MODAL],
      ],
      'navigation > text > modal',
    ],
    [
      'refuses to leave a mode under a firm one',
      [
        ['set', M.TEXT],
        ['set', M.MODAL],
        ['leave', M.TEXT],
      ],
      'navigation > text > modal',
    ],
    [
      'leaves a mode under skippable ones',
      [
        ['set', M.TEXT],
        ['set', M.DROPDOWN],
        ['leave', M.TEXT],
      ],
      'navigation',
    ],
    [
      'leaves the named top mode',
      [
        ['set', M.TEXT],
        ['set', M.MODAL],
        ['leave', M.MODAL],
      ],
      'navigation > text',
    ],
    [
      'ignores a mode that is not held',
      [
        ['set', M.TEXT],
        ['leave', M.SEARCH],
      ],
      'navigation > text',
    ],
    [
      'never leaves the base',
      [
        ['set', M.TEXT],
        ['leave', M.NAVIGATION],
      ],
      'navigation > text',
    ],
    [
      'resets on a level-0 mode',
      [
        ['set', M.TEXT],
        ['set', M.MODAL],
        ['set', M.NAVIGATION],
      ],
      'navigation',
    ],
    [
      'makes composerModal the base',
      [
        ['set', M.TEXT],
        ['set', M.COMPOSER_MODAL],
      ],
      'composerModal',
    ],
    ['stays put when stepping back from the base alone', [['back']], 'navigation'],
    [
      'starts anew with createNewModeStack',
      [
        ['set', M.TEXT],
        ['new', M.SEARCH],
      ],
      'search',
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).getStringifiedModeStack()).toBe(expected);
  });

  it('reports the modes of a step back, naming the base twice when it is alone', () => {
    const stack = run([
      ['set', M.TEXT],
      ['set', M.DROPDOWN],
    ]);
    expect(stack.navigateToPreviousMode()).toMatchObject({ fromMode: { type: M.DROPDOWN }, toMode: { type: M.TEXT } });
    // The step back has already removed the dropdown, so text is on top and can be left for
    // navigation.
    expect(stack.previousModeInRelationTo(M.TEXT)).toMatchObject({
      fromMode: { type: M.TEXT },
      toMode: { type: M.NAVIGATION },
    });
    // Text is no longer held, so its position is -1 and the call changes nothing.
    expect(stack.previousModeInRelationTo(M.TEXT)).toBeUndefined();
    expect(stack.navigateToPreviousMode()).toMatchObject({
      fromMode: { type: M.NAVIGATION },
      toMode: { type: M.NAVIGATION },
    });
  });

  it('keeps levels strictly increasing', () => {
    // The levels rise as 0, 1, 3, 10, 11, 12, so no step drops an entry.
    const stack = run([
      ['set', M.THREAD],
      ['set', M.DROPDOWN],
      ['set', M.MODAL],
      ['set', M.TEXT_SECONDARY],
      ['set', M.FORM],
    ]);
    const levels = stack.modeStack.map((entry) => entry.level);
    // Sorts a copy, as sort works in place, and compares numerically, since the default order
    // would put 10 before 3.
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    // Sorting alone would let equal levels through; the set's size rules them out.
    expect(new Set(levels).size).toBe(levels.length);
    expect(stack.getBaseMode().type).toBe(M.NAVIGATION);
    expect(stack.getActiveMode().type).toBe(M.FORM);
  });
});
