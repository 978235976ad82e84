/*
 * Runs a table of settings shapes through the lookup: a non-blank string under
 * `userClientSettings` comes back unchanged, and the other shapes give undefined without throwing.
 */
import { defaultFromAddressOf } from './comment-form-setup';

describe('defaultFromAddressOf', () => {
  // The two-space choice is a truthy string, so it is the trim that rejects it.
  it.each([
    [
      'the "Send as" choice the preferences page saves',
      { userClientSettings: { defaultFromAddress: 'me@x.io' } },
      'me@x.io',
    ],
    ['no client settings', { id: 'settings_1' }, undefined],
    ['no settings at all', null, undefined],
    ['a blank choice', { userClientSettings: { defaultFromAddress: '  ' } }, undefined],
    ['a choice that is no text', { userClientSettings: { defaultFromAddress: 42 } }, undefined],
    ['client settings that are no record', { userClientSettings: 'me@x.io' }, undefined],
  ])('reads %s', (_case, settings, expected) => {
    expect(defaultFromAddressOf(settings as Record<string, unknown> | null)).toBe(expected);
  });
});
