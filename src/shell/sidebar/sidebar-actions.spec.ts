/*
 * Checks the two plain functions beside the sidebar's compose block without rendering the
 * component: which menu entries arise from the contacts and what they trigger, and how a colour
 * becomes its three numbers.
 */
import { composeMenuItems, rgbParts } from './sidebar-actions.component';

describe('composeMenuItems', () => {
  const calls: string[] = [];
  const actions = {
    composeMail: (contact?: Record<string, unknown>) => calls.push(`mail ${String(contact?.['id'] ?? 'none')}`),
    composeChat: () => calls.push('chat'),
  };

  // The empty title in the expected lists is the delimiter, which has none.
  it.each<[string, Record<string, unknown>[] | null, string[]]>([
    [
      'frequent contacts',
      [{ id: 'u_1', name: 'Liam Chen' }],
      ['Compose email', 'Compose chat', '', 'Frequent contacts', 'Liam Chen'],
    ],
    ['no frequent contacts', [], ['Compose email', 'Compose chat', '', 'Frequent contacts']],
    ['a failed request: the compose items only', null, ['Compose email', 'Compose chat']],
  ])('%s', (_, contacts, titles) => {
    expect(composeMenuItems(contacts, actions).map((item) => item.title ?? '')).toEqual(titles);
  });

  it('opens the composer for a contact and the chat through the embedding sidebar', () => {
    // The array is shared by the whole describe block, so it is emptied before counting.
    calls.length = 0;
    const items = composeMenuItems([{ id: 'u_1', name: 'Liam Chen' }], actions);
    // Delimiter and heading carry no action, so five items give three calls.
    for (const item of items) item.action?.();
    expect(calls).toEqual(['mail none', 'chat', 'mail u_1']);
  });
});

describe('rgbParts', () => {
  // Hex pairs are read in base 16: 0a, 1b and 2c give 10, 27 and 44.
  it.each([
    ['rgb(255, 255, 255)', '255, 255, 255'],
    ['#0a1b2c', '10, 27, 44'],
    ['white', null],
  ])('%s → %s', (color, expected) => {
    expect(rgbParts(color)).toBe(expected);
  });
});
