/*
 * Checks the wording of the delivery hint against fixed dates, with English texts and the Berlin
 * time zone set before the cases run. The table cases write their dates with the same pattern the
 * parser reads, so each makes a full trip from date to text and back.
 */
import { addDays, format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTestLanguage } from '../../../test/app_harness';
import { DELIVERY_DATE_PATTERN, calculateShippingDuration } from './shipping_duration';

// A zone whose clocks go forward on 29 March 2026: that night lasts 23 hours.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
  setTestLanguage('en');
});
afterAll(() => {
  process.env.TZ = zone;
});

const at = (iso: string) => new Date(iso);
const dateText = (today: Date, days: number) => format(addDays(today, days), DELIVERY_DATE_PATTERN);

describe('calculateShippingDuration', () => {
  const noon = at('2026-01-14T12:00:00');
  // Just the value 1 takes the singular text, so a date one day past reads "-1 Days" and is not
  // clamped to today.
  it.each([
    [0, 'Same Day Delivery'],
    [1, '1 Day For Delivery'],
    [-1, '-1 Days For Delivery'],
    [3, '3 Days For Delivery'],
  ])('a date %i days away reads "%s"', (days, text) => {
    expect(calculateShippingDuration(dateText(noon, days), noon)).toBe(text);
  });

  it('counts calendar days, so the night the clocks go forward does not shorten the wait', () => {
    // Midnight to midnight over that night is 47 hours, not two full days of 24.
    expect(calculateShippingDuration('Mon, Mar 30 2026', at('2026-03-28T23:30:00'))).toBe('2 Days For Delivery');
  });

  // "2026-03-30" is a real day but does not fit the pattern, so it parses to an invalid date.
  it.each(['', '   ', 'soon', '2026-03-30', 'Mon, Foo 30 2026'])('gives no hint for %j, which reads as no date', (text) => {
    expect(calculateShippingDuration(text, noon)).toBe('');
  });
});
