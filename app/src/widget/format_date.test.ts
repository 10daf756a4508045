/*
 * Checks the two date texts, one made from a server timestamp and one from a Date; both are built
 * and read in local time, so the expectations do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, pushDateText } from './format_date';

describe('formatDate', () => {
  it.each([
    ['2023-03-05 14:07:09', 'Mar 05 2023'],
    ['2023-12-01 00:00:00', 'Dec 01 2023'],
    ['2024-02-29 23:59:59', 'Feb 29 2024'],
    // Not in the server's form: shown as it came.
    ['2023-03-05', '2023-03-05'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  it('gives the empty text for no value', () => {
    expect(formatDate(null)).toBe('');
  });
});

describe('pushDateText', () => {
  // Date counts months from 0, so month 0 must come out as 01 and 11 as 12; the midnight row
  // proves that zeros keep their full width, 000 for milliseconds.
  it.each([
    [new Date(2024, 0, 31, 8, 5, 9, 123), '2024-01-31 08:05:09.123'],
    [new Date(2023, 11, 1, 0, 0, 0, 0), '2023-12-01 00:00:00.000'],
  ])('%s', (date, expected) => {
    expect(pushDateText(date)).toBe(expected);
  });
});
