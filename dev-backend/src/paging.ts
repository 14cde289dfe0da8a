import type { Refusal } from './errors';

export interface Page {
  limit: number;
  /** The page number, from 1. */
  offset: number;
}

export const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;

function pageNumber(value: unknown, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
  return number !== undefined && Number.isSafeInteger(number) && number >= 1 ? number : undefined;
}

/** "limit" and "offset" (a page number from 1) of a list query; absent keys take page 1 of 10. */
export function pageOf(query: { limit?: unknown; offset?: unknown }): Page | Refusal {
  const offset = pageNumber(query.offset, 1);
  if (offset === undefined) return { status: 400, code: 'offset', message: 'The offset must be a page number from 1.' };
  const limit = pageNumber(query.limit, DEFAULT_LIMIT);
  if (limit === undefined || limit > MAX_LIMIT) {
    return { status: 400, code: 'limit', message: `The limit must be a whole number from 1 to ${MAX_LIMIT}.` };
  }
  return { limit, offset };
}

export function isRefusal(value: Page | Refusal): value is Refusal {
  return 'status' in value;
}

export function pageSlice<T>(list: readonly T[], page: Page): T[] {
  const start = (page.offset - 1) * page.limit;
  return list.slice(start, start + page.limit);
}

/** A page in the shop's shape: the whole list's size, the limit and page number as asked. */
export function productPage<T>(list: readonly T[], page: Page) {
  return { total_size: list.length, limit: page.limit, offset: page.offset, products: pageSlice(list, page) };
}
