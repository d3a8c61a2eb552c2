/*
 * Checks order dates and times in both hour forms, with the form passed in so the device's locale
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { formatPlacedAt, formatTimeOfDay } from './time-of-day';

describe('times of day', () => {
  // Months count from 0, so 11 is December. Five past midnight covers the hour that differs most:
  // 12:05 AM against 00:05.
  it.each([
    [new Date(2026, 11, 13, 19, 42), true, '13 Dec · 7:42 PM'],
    [new Date(2026, 11, 13, 19, 42), false, '13 Dec · 19:42'],
    [new Date(2026, 10, 29, 0, 5), true, '29 Nov · 12:05 AM'],
    [new Date(2026, 10, 29, 0, 5), false, '29 Nov · 00:05'],
    [new Date(2026, 0, 4, 9, 2), true, '4 Jan · 9:02 AM'],
  ])('%s in the %s-hour form reads %s', (date, hour12, text) => {
    expect(formatPlacedAt(date, hour12)).toBe(text);
  });

  it('never puts a narrow space before AM/PM', () => {
    expect(formatTimeOfDay(new Date(2026, 0, 1, 12, 0), true)).toBe('12:00 PM');
  });
});
