import { isoTextOfDateId, readIsoDate } from './day-bounds';

describe('isoTextOfDateId', () => {
  // The quick check must agree with the full reading, past every field's range included.
  it.each([
    '2025-03-01T00:00:00.000Z',
    '2025-02-31T23:59:59Z',
    '2025-12-31T23:59:59.9Z',
    '0000-01-01T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-00-10T00:00:00Z',
    '2025-01-00T00:00:00Z',
    '2025-01-32T00:00:00Z',
    '2025-01-01T24:00:00Z',
    '2025-01-01T24:00:01Z',
    '2025-01-01T23:60:00Z',
    '2025-01-01T23:59:60Z',
    '2025-01-01',
    '2025-01-01T10:00',
    '5/3/2025',
    'today',
    '',
  ])('%j reads as readIsoDate reads it', (id) => {
    expect(isoTextOfDateId(id) !== null).toBe(readIsoDate(id) !== null);
  });

  // What is typed on the way to a date reads as a year or a month in ISO 8601, and must not become a filter.
  it.each(['2', '20', '2026', '2026-', '2026-0', '2026-01', '2026-01-', '2026-01-0', '2026-W01', '2026-001'])(
    '%j names no whole day',
    (id) => {
      expect(isoTextOfDateId(id)).toBeNull();
    },
  );

  it.each([
    ['2025-03-01T00:00:00.000Z', '2025-03-01T00:00:00.000Z'],
    ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00+02:00', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01', new Date(2025, 2, 1).toISOString()],
  ])('%j is held as %j', (id, iso) => {
    expect(isoTextOfDateId(id)).toBe(iso);
  });
});
