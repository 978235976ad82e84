import { isIsoDate, readIsoDate } from './day-bounds';

describe('isIsoDate', () => {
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
    expect(isIsoDate(id)).toBe(readIsoDate(id) !== null);
  });
});
