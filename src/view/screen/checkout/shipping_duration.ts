import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { getTranslated } from '../../../localization/app_localization';

/** How the server words its estimated delivery dates. */
export const DELIVERY_DATE_PATTERN = 'EEE, MMM dd yyyy';

/**
 * Days from today to the delivery date, or null when the text is no date of that pattern.
 * Counted in calendar days: a day that a clock change makes 23 hours long is still a whole day.
 */
export function deliveryDayCount(text: string, today: Date = new Date()): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const date = parse(trimmed, DELIVERY_DATE_PATTERN, today);
  return isValid(date) ? differenceInCalendarDays(date, today) : null;
}

/** The delivery hint of a seller group's header; "" when the date cannot be read. */
export function calculateShippingDuration(text: string, today: Date = new Date()): string {
  const days = deliveryDayCount(text, today);
  if (days === null) return '';
  if (days === 0) return getTranslated('same_day_delivery');
  return getTranslated(days === 1 ? 'day_for_delivery' : 'days_for_delivery').replace('{count}', String(days));
}
