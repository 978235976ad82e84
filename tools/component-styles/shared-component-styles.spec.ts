/*
 * Checks the search for components of one file that share a stylesheet entry, first on source
 * texts put together here, then on the real source folder.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findSharedComponentStyles, sharedStyleEntries } from './shared-component-styles';

/**
 * Builds one component as text; joining two results imitates a file with two components.
 */
const component = (styles: string) => `@Component({ selector: 'vinto-x', template: '', ${styles} })\nclass X {}\n`;

describe('components sharing a stylesheet entry', () => {
  // The second row differs only in a double space, which is collapsed before counting, so both
  // texts count as one entry. The number is the count of shared entries, not of components.
  it.each([
    ['one constant used twice', component('styles: PAGE_STYLES,') + component('styles: PAGE_STYLES,'), 1],
    [
      'the same text twice',
      component('styles: `:host { display: block; }`') + component('styles: `:host {  display: block; }`'),
      1,
    ],
    ['one style file twice', component("styleUrl: './page.css'") + component("styleUrl: './page.css'"), 1],
    [
      'different texts',
      component('styles: `:host { display: block; }`') + component('styles: `:host { display: flex; }`'),
      0,
    ],
    ['one component', component('styles: PAGE_STYLES,'), 0],
    ['components without styles', component('') + component(''), 0],
  ])('%s', (_name, source, expected) => {
    expect(sharedStyleEntries(source)).toHaveLength(expected);
  });

  it('happens nowhere in the renderer, since the builder would never exit', () => {
    expect(findSharedComponentStyles(path.resolve(import.meta.dirname, '../../src'))).toEqual([]);
  });
});
