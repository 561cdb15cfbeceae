/*
 * Round-trips date texts through the parser and the writer. A Date holds whole milliseconds only,
 * so the microsecond rows show that the finer digits survive as well.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDate';
import { dateTimeText } from './textForm';

describe('a date written back as it was read', () => {
  // A text without a zone is written without Z, and .5 is padded to .500.
  it.each([
    ['2024-05-01T09:30:00Z', '2024-05-01 09:30:00.000Z'],
    ['2024-05-01T09:30:00.123456Z', '2024-05-01 09:30:00.123456Z'],
    // A zone other than UTC: the same instant, written as a UTC date.
    ['2024-05-01T17:30:00+08:00', '2024-05-01 09:30:00.000Z'],
    ['2024-05-01T09:30:00.5', '2024-05-01 09:30:00.500'],
    ['2024-05-01T09:30:00.000250', '2024-05-01 09:30:00.000250'],
    ['2024-05-01', '2024-05-01 00:00:00.000'],
  ])('%s goes back as %s', (read, written) => {
    expect(dateTimeText(parseIsoDateTime(read))).toBe(written);
  });

  it('writes a date made on the device in local time without a zone', () => {
    // Months count from 0, so 4 is May.
    expect(dateTimeText(new Date(2024, 4, 1, 13, 45, 12, 345))).toBe('2024-05-01 13:45:12.345');
  });
});
