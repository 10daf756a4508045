/*
 * Checks the text and date rules behind the student's billing, leave and attendance screens by
 * calling their helpers directly, without rendering. Most cases are tables of input and expected
 * text. The day-count cases also set the process time zone, because local dates depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DueBillData, type DueBillData as Bill } from '../../models';
import { leaveStatusText } from '../../widget/leave_item';
import { attendText, lateText } from './attendance_report/attendance_table';
import { amountText, totalDue } from './billing/total_due';
import { addDays, daysBetween, dayText, fromPickerText, localToday, pickerText } from './leave/leave_dates';
import { isRequested, leaveFieldsFilled, leaveRequestArgs } from './leave/leave_form';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Goes through fromJson, so null and unreadable amounts take the same way in as a server answer.
 */
const bill = (due: string | null): Bill => DueBillData.fromJson({ due_amount: due });

describe('the total due', () => {
  it.each([
    [['0.1', '0.2'], '0.30000000000000004'],
    [['1500'], '1500.0'],
    [['1000000', '234567.25'], '1234567.25'],
    [['100.50', '200'], '300.5'],
    [['1234.5', '0'], '1234.5'],
    [['0'], '0.0'],
    [['not a number', null, '250'], '250.0'],
  ])('%j gives %s', (amounts, text) => {
    // The sum is plain floating point, so 0.1 + 0.2 keeps its long tail, and a whole total gains
    // ".0". Null and unreadable amounts add nothing: 'not a number', null and '250' give 250.0.
    expect(amountText(totalDue(amounts.map(bill)))).toBe(text);
  });
});

describe('the leave day count', () => {
  // Months count from 1 here, unlike in the Date constructor used further down.
  const d = (year: number, month: number, day: number) => ({ year, month, day });
  it.each([
    [d(2024, 1, 30), d(2024, 2, 2), 3],
    [d(2023, 1, 30), d(2023, 2, 2), 3],
    [d(2024, 2, 28), d(2024, 3, 1), 2],
    [d(2023, 12, 30), d(2024, 1, 2), 3],
    [d(2024, 3, 5), d(2024, 3, 5), 0],
    [d(2024, 3, 30), d(2024, 3, 31), 1],
  ])('%j to %j is %i days', (start, end, days) => {
    // The start day is not counted: 30 January to 2 February is 3, and a day to itself is 0.
    expect(daysBetween(start, end)).toBe(days);
  });

  it('is not moved by a change of daylight saving time', () => {
    process.env.TZ = 'Europe/London';
    // The clocks go forward on 31 March 2024: that day has 23 hours.
    const start = localToday(new Date(2024, 2, 30, 12));
    // Month 3 is April. Only 59.5 hours lie between the two moments, yet the calendar dates are 3
    // days apart.
    const end = localToday(new Date(2024, 3, 2, 0, 30));
    expect(daysBetween(start, end)).toBe(3);
    expect(dayText(addDays(start, 2))).toBe('2024-4-1');
  });

  // Read while the describe body runs, before a test has changed the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('takes the local calendar date and writes it without leading zeros', () => {
    process.env.TZ = 'Asia/Kathmandu';
    // Ten past midnight on the 30th in Kathmandu is still the 29th in UTC.
    const justAfterMidnight = new Date(2024, 0, 30, 0, 10);
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2024-01-29');
    expect(dayText(localToday(justAfterMidnight))).toBe('2024-1-30');
    // One day is left in January, so the other 29 end on leap day.
    expect(dayText(addDays(localToday(justAfterMidnight), 30))).toBe('2024-2-29');
    expect(pickerText(d(2024, 3, 5))).toBe('2024-03-05');
    expect(fromPickerText('2024-03-05T10:00:00')).toEqual(d(2024, 3, 5));
    // A day the month does not have is refused, not rolled over into March.
    expect(fromPickerText('2023-02-30')).toBeNull();
  });
});

describe('the form and the list of leave requests', () => {
  const filled = { title: ' Trip ', details: ' Family trip ', startDate: '2024-3-5', endDate: '2024-3-6 ', totalDays: '1' };

  it('counts blanks-only texts as empty and trims what it sends', () => {
    expect(leaveFieldsFilled(filled)).toBe(true);
    // Each round overrides one field of the filled form, so a single empty field is enough to fail
    // it.
    for (const empty of [{ title: '   ' }, { details: '\n ' }, { startDate: '' }, { endDate: '' }, { totalDays: '' }]) {
      expect(leaveFieldsFilled({ ...filled, ...empty })).toBe(false);
    }
    expect(leaveRequestArgs(filled)).toEqual(['Trip', 'Family trip', '2024-3-5', '2024-3-6', '1']);
  });

  // Only the number 1 counts. An array parses but has no success field, and text that is not JSON
  // is caught and read as false.
  it.each([
    ['{"success":1}', true],
    ['{"success":"1"}', false],
    ['{"success":true}', false],
    ['{"success":0}', false],
    ['[1]', false],
    ['<html>', false],
  ])('answer %s counts as sent: %s', (answer, sent) => {
    expect(isRequested(answer)).toBe(sent);
  });

  // Only the exact text '0' reads as pending in these cases; a leading blank or null already reads
  // as approved.
  it.each([
    ['0', 'Status: Pending'],
    ['1', 'Status: Approved'],
    ['2', 'Status: Approved'],
    [' 0', 'Status: Approved'],
    [null, 'Status: Approved'],
  ])('status %j reads %s', (status, text) => {
    expect(leaveStatusText(status)).toBe(text);
  });
});

describe('the attendance table', () => {
  // The flag tells of absence, so the shown answer is its opposite: '1' gives No, and the other
  // values here, null included, give Yes.
  it.each([
    ['1', 'No'],
    ['0', 'Yes'],
    [null, 'Yes'],
    ['yes', 'Yes'],
  ])('is_absent %j shows Attend %s', (value, shown) => expect(attendText(value)).toBe(shown));

  it.each([
    ['1', 'Yes'],
    ['0', 'No'],
    [null, 'No'],
    ['true', 'No'],
  ])('late_in %j shows Late %s', (value, shown) => expect(lateText(value)).toBe(shown));
});
