/*
 * Checks how calendar records become ordered rows and default entries, with and without a stored
 * visibility map. A shared fixture goes through the real mapping and pairing functions, so the
 * cases cover the steps together and not one by one.
 */
import { type CalendarVisibilitySettings, toCalendarInstanceMap } from '../../core';
import {
  defaultVisibilityEntry,
  instanceVisibilities,
  orderCalendars,
  pairCalendars,
  storedVisibilityMap,
} from './calendar-visibility';

const groups = [
  { id: 'g_personal', name: 'Mine', groupSubType: 'PersonalInbox', syncingEnabled: true },
  { id: 'g_shared', name: 'Support', groupSubType: 'SharedInbox', syncingEnabled: true },
];
/**
 * The instances are deliberately not in display order, so a passing order check proves the
 * sorting. The context of c_orphan matches no group, so pairing drops it from the results below.
 */
const answer = {
  resources: [
    {
      syncUserId: 'u1',
      instances: [
        { id: 'c_rota', contextId: 'g_shared', isDefault: true, color: '#111111' },
        { id: 'c_travel', contextId: 'g_personal', isDefault: false, color: '#222222' },
        { id: 'c_main', contextId: 'g_personal', isDefault: true, color: '#333333' },
        { id: 'c_orphan', contextId: 'g_gone', isDefault: true, color: '#444444' },
      ],
    },
  ],
};

describe('calendar visibility', () => {
  const listed = (stored: CalendarVisibilitySettings | null = null) =>
    pairCalendars(
      toCalendarInstanceMap(answer, { showOnlyDefault: false, calendarVisibilitySettings: stored })!,
      groups,
    );

  it('without a stored map: only the personal default is on, listed first, nothing notifies', () => {
    const calendars = listed();
    // Only c_main is both a default and in a personal inbox: c_rota is a default of a shared
    // inbox, and c_travel is personal but no default. Those two keep their order from the answer.
    const ordered = orderCalendars(calendars, instanceVisibilities(null, calendars));
    expect(ordered.map((calendar) => calendar.instance.id)).toEqual(['c_main', 'c_rota', 'c_travel']);
    expect(ordered.map(defaultVisibilityEntry)).toEqual([
      { color: '#333333', hasNotifications: false, isVisible: true },
      { color: '#111111', hasNotifications: false, isVisible: false },
      { color: '#222222', hasNotifications: false, isVisible: false },
    ]);
  });

  it('with a stored map: visible ones first, stored colours win, entries of calendars no longer listed stay out', () => {
    const stored = storedVisibilityMap({
      visibility: {
        c_travel: { color: '#ABCDEF', hasNotifications: true, isVisible: true },
        c_gone: { color: null, hasNotifications: false, isVisible: true },
        c_rota: { color: null, hasNotifications: false, isVisible: false },
      },
    });
    const calendars = listed(stored);
    const visibilities = instanceVisibilities(stored, calendars);
    // Only c_travel is stored as visible, so it leads. c_main has no entry and counts as not
    // visible here, which leaves it behind c_rota in listing order. c_gone does have an entry in
    // visibilities, but rows are built from the listed calendars alone.
    expect(orderCalendars(calendars, visibilities).map((calendar) => calendar.instance.id)).toEqual([
      'c_travel',
      'c_rota',
      'c_main',
    ]);
    // The stored colour is already on the instance, put there by toCalendarInstanceMap before
    // pairing.
    expect(calendars.find((calendar) => calendar.instance.id === 'c_travel')?.instance.color).toBe('#ABCDEF');
    // instanceVisibilities falls back to the instance's colour when the stored one is null, so
    // null is expected only because the mapping has left no colour on c_rota in place of #111111.
    expect(visibilities?.['c_rota']).toEqual({ isVisible: false, hasNotifications: false, color: null });
  });

  it.each([
    ['no scope', undefined],
    ['a text', { visibility: 'broken' }],
    ['a list', { visibility: [] }],
  ])('reads %s as no stored map', (_case, scope) => {
    // The text fails the object check; the list passes it, as typeof gives 'object' for arrays,
    // and is turned down by the separate array check.
    expect(storedVisibilityMap(scope)).toBeNull();
  });

  it('gives no map for an answer without resources', () => {
    expect(toCalendarInstanceMap({}, { showOnlyDefault: false })).toBeUndefined();
  });
});
