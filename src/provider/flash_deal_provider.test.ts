/*
 * Checks the date arithmetic behind the flash-deal countdown and the provider that runs it. The
 * clock and the interval are faked together, so a test moves both by hand. A load asks for the
 * deal first and then for the products under that deal's id, which is why most routes come in
 * pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashDealRepo } from '../data/repository/flash_deal_repo';
import { OK } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { FlashDealProvider, timeLeft } from './flash_deal_provider';

const DEAL = '/api/v1/flash-deals';
const PRODUCTS = (id: number) => `/api/v1/flash-deals/products/${id}`;
const HOUR = 3_600_000;

beforeEach(() => {
  // Date is faked along with the interval because a reload reads the clock while ticks subtract
  // from the stored duration; advancing moves both. setTimeout stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // 22:00 local time on the 10th of May.
  vi.setSystemTime(new Date(2026, 4, 10, 22, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

async function setup(routes: Parameters<typeof scriptedClient>[0]) {
  const wiring = await scriptedClient(routes);
  const provider = new FlashDealProvider(new FlashDealRepo(wiring.client));
  return { ...wiring, provider, notified: notifications(provider) };
}

describe('timeLeft', () => {
  // The deal ends at the midnight after its end date. From 22:00 on the 10th that is 2 hours away,
  // or 26 for the 11th; the 9th ended 22 hours ago and is clamped to 0. "2026-02-31" fits the
  // pattern but rolls over to 3 March, and month 13 to January 2027, so the comparison with the
  // parsed parts refuses both.
  it.each([
    ['the end of the deal day', '2026-05-10', 2 * HOUR],
    ['a later day', '2026-05-11', 26 * HOUR],
    ['a day that has passed', '2026-05-09', 0],
    ['a date in another form', '10/05/2026', null],
    ['no real date', '2026-02-31', null],
    ['a month the year does not have', '2026-13-01', null],
    ['empty', '', null],
  ])('%s', (_case, endDate, expected) => {
    expect(timeLeft(endDate, new Date())).toBe(expected);
  });
});

describe('FlashDealProvider.getMegaDealList', () => {
  it('loads the deal and its products and counts down by one second a tick', async () => {
    const { provider, context, notified } = await setup({ [DEAL]: OK({ id: 3, end_date: '2026-05-10' }), [PRODUCTS(3)]: OK([{ id: 1 }, { id: 2 }]) });
    await provider.getMegaDealList(context);
    expect(provider.flashDealList.map((product) => product.id)).toEqual([1, 2]);
    expect(provider.duration).toBe(2 * HOUR);
    vi.advanceTimersByTime(10_000);
    expect(provider.duration).toBe(2 * HOUR - 10_000);
    // One notification when the products arrive and one for each of the ten ticks; starting the
    // countdown notifies nobody.
    expect(notified()).toBe(11);
  });

  it('runs one countdown however often it loads, recomputed from the current time', async () => {
    const { provider, context } = await setup({ [DEAL]: OK({ id: 3, end_date: '2026-05-10' }), [PRODUCTS(3)]: OK([]) });
    await provider.getMegaDealList(context);
    vi.advanceTimersByTime(5_000);
    await provider.getMegaDealList(context);
    expect(provider.duration).toBe(2 * HOUR - 5_000);
    vi.advanceTimersByTime(1_000);
    // Had the first interval survived the second load, both would tick here and 7 seconds would be
    // gone instead of 6.
    expect(provider.duration).toBe(2 * HOUR - 6_000);
  });

  it('stops at 00 and never goes below', async () => {
    vi.setSystemTime(new Date(2026, 4, 10, 23, 59, 58));
    const { provider, context } = await setup({ [DEAL]: OK({ id: 3, end_date: '2026-05-10' }), [PRODUCTS(3)]: OK([]) });
    await provider.getMegaDealList(context);
    // Two seconds are left, so the second tick reaches 0 and clears the interval; the other three
    // seconds pass without a timer.
    vi.advanceTimersByTime(5_000);
    expect(provider.duration).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the products of a deal with an unreadable end date, without a countdown', async () => {
    const { provider, context } = await setup({ [DEAL]: OK({ id: 4, end_date: 'soon' }), [PRODUCTS(4)]: OK([{ id: 7 }]) });
    await provider.getMegaDealList(context);
    expect([provider.duration, provider.flashDealList.length, vi.getTimerCount()]).toEqual([null, 1, 0]);
  });

  it('an empty reply keeps the earlier deal and its countdown and fetches its products again', async () => {
    const { provider, context, backend } = await setup({ [DEAL]: OK({ id: 3, end_date: '2026-05-10' }), [PRODUCTS(3)]: OK([{ id: 1 }]) });
    await provider.getMegaDealList(context);
    vi.advanceTimersByTime(3_000);
    // An empty object skips startCountdown, so the 3 seconds missing below come from the first
    // interval's ticks, not from a new reading of the clock.
    backend.answer(DEAL, OK({}));
    backend.answer(PRODUCTS(3), OK([{ id: 1 }, { id: 5 }]));
    await provider.getMegaDealList(context);
    expect([provider.flashDeal?.id, provider.duration, provider.flashDealList.length]).toEqual([3, 2 * HOUR - 3_000, 2]);
  });

  it('with no deal ever received, sends no product request and notifies nobody', async () => {
    const { provider, context, backend, notified } = await setup({ [DEAL]: OK({}) });
    await provider.getMegaDealList(context);
    // The one request is for the deal itself; with the deal still null the method returns before
    // it asks for products or notifies.
    expect([backend.sent.length, notified(), provider.duration]).toEqual([1, 0, null]);
  });
});
