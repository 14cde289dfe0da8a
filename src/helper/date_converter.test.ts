/*
 * Checks the three DateConverter texts in a zone fixed at UTC+05:30, where any conversion shows as
 * a shift of five and a half hours. The same moment goes in as a Date, as text with a zone and as
 * text without one. The two local methods must turn all of them into local time, while formatDate
 * must leave zoned text at its UTC time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultOptions } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { DateConverter } from './date_converter';

// A fixed zone without daylight saving, so the UTC cases read the same on every machine.
process.env.TZ = 'Asia/Kolkata';

/**
 * Months count from zero, so 11 is December. The fields are local, so the zone has to be set
 * before this line runs.
 */
const afternoon = new Date(2026, 11, 20, 15, 4, 5);
const pastMidnight = new Date(2026, 0, 5, 0, 7, 0);

describe('DateConverter', () => {
  afterEach(() => setDefaultOptions({}));

  // Shows directly whether the zone setting took effect: 09:34 UTC plus 5:30 is 15:04, hence hour
  // 15.
  it('runs in the fixed zone', () => {
    expect(new Date(Date.UTC(2026, 11, 20, 9, 34, 5)).getHours()).toBe(15);
  });

  // The offset case takes two steps: 12:34:05+03:00 is 09:34:05 UTC, which is 15:04:05 here.
  it.each([
    ['local date', afternoon, '2026-12-20 15:04:05', '3:04 PM | 20-Dec-2026 '],
    ['midnight hour reads 12 AM', pastMidnight, '2026-01-05 00:07:00', '12:07 AM | 5-Jan-2026 '],
    ['server text in UTC', '2026-12-20T09:34:05.000000Z', '2026-12-20 15:04:05', '3:04 PM | 20-Dec-2026 '],
    ['server text with an offset', '2026-12-20T12:34:05+03:00', '2026-12-20 15:04:05', '3:04 PM | 20-Dec-2026 '],
    ['text without a zone is local', '2026-12-20 15:04:05', '2026-12-20 15:04:05', '3:04 PM | 20-Dec-2026 '],
  ])('%s in local time', (_name, input, iso, ampm) => {
    expect(DateConverter.localDateToIsoString(input)).toBe(iso);
    expect(DateConverter.localDateToIsoStringAMPM(input)).toBe(ampm);
  });

  // Date-only text ends in "-20", which looks like an offset, but HAS_ZONE wants a time before it,
  // so the text is read as local midnight.
  it.each([
    ['local date', afternoon, '2026-12-20 15:04:05'],
    ['text without a zone keeps its wall time', '2026-12-20 15:04:05', '2026-12-20 15:04:05'],
    ['UTC text stays in UTC', '2026-12-20T09:34:05.000000Z', '2026-12-20 09:34:05'],
    ['offset text shows its UTC time', '2026-12-20T12:34:05+03:00', '2026-12-20 09:34:05'],
    ['date-only text', '2026-12-20', '2026-12-20 00:00:00'],
  ])('formatDate keeps the date unconverted: %s', (_name, input, expected) => {
    expect(DateConverter.formatDate(input)).toBe(expected);
  });

  it('writes English month and marker whatever locale is the default', () => {
    setDefaultOptions({ locale: ar });
    expect(DateConverter.localDateToIsoStringAMPM(afternoon)).toBe('3:04 PM | 20-Dec-2026 ');
  });

  // date-fns format throws on an invalid date, so toDate has to turn these inputs into null first.
  it.each([
    ['empty text', ''],
    ['not a date', 'yesterday'],
    ['impossible date', '2026-13-45 10:00:00'],
    ['invalid Date', new Date('nonsense')],
    ['null', null],
    ['undefined', undefined],
  ])('shows nothing for %s', (_name, input) => {
    expect(DateConverter.formatDate(input)).toBe('');
    expect(DateConverter.localDateToIsoString(input)).toBe('');
    expect(DateConverter.localDateToIsoStringAMPM(input)).toBe('');
  });
});
