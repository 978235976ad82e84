/*
 * Checks the pane's width limits and the reading of an integration list from an untyped answer, by
 * calling plain functions with fixed values and no Angular set-up.
 */
import { clampPaneWidth, paneResizeMax } from './pane-width';
import { readIntegrationList } from './plugin';

describe('pane width', () => {
  // With 500 kept for the main content, 1200 - 230 - 16 - 500 leaves 454; at 900 the remainder is
  // 154, raised to 200, and at 3000 it is 2254, cut to 900.
  it.each([
    [1200, 230, 16, 454],
    [900, 230, 16, 200],
    [3000, 230, 16, 900],
  ])('viewport %i with widths %i and %i allows %i', (viewport, a, b, max) => {
    expect(paneResizeMax(viewport, a, b)).toBe(max);
  });

  it.each([
    [150, 600, 200],
    [450, 600, 450],
    [800, 600, 600],
  ])('%i within the maximum %i is %i', (width, max, expected) => {
    expect(clampPaneWidth(width, max)).toBe(expected);
  });
});

describe('readIntegrationList', () => {
  it('keeps integrations with an id and an address', () => {
    expect(
      readIntegrationList({
        resources: [
          { id: 'i1', name: 'CRM', url: 'https://crm.example/', iconUrl: 'https://crm.example/i.svg' },
          { id: 'i2', url: 'https://b.example/' },
          { name: 'no id', url: 'https://c.example/' },
          { id: 'i3', name: 'no address' },
          null,
        ],
      }),
    ).toEqual([
      { id: 'i1', name: 'CRM', url: 'https://crm.example/', iconUrl: 'https://crm.example/i.svg' },
      { id: 'i2', name: 'Integration', url: 'https://b.example/' },
    ]);
    expect(readIntegrationList(null)).toEqual([]);
  });
});
