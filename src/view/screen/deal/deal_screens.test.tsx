/*
 * Runs both deal screens against a scripted backend, with the clock held at a fixed evening so
 * countdown values are exact. Each case gives replies by path, lets the harness mount the screen
 * over a plain page, then reads the cards, the timer boxes and the list of sent requests. The
 * flash cases switch off the harness's own loading, because that screen loads for itself; the
 * featured cases leave it on. Pull cases hold a reply back first, so the spinner can be seen
 * before the release.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dealProduct, FEATURED, FLASH, FLASH_PRODUCTS, renderDeals } from '../../../test/deal_harness';
import { OK } from '../../../test/scripted_backend';
import { settle } from '../../../test/app_harness';
import { REFRESH_TRIGGER_PX } from '../../basewidget/refresh_indicator';
import { FeaturedDealScreen } from './featured_deal_screen';
import { FlashDealScreen } from './flash_deal_screen';

/**
 * Gives the texts of the timer boxes in order: days, hours, minutes, seconds. Without a timer on
 * the page it gives null, which the unreadable-date case relies on.
 */
const countdown = () => {
  const timer = screen.queryByRole('timer');
  return timer && within(timer).getAllByTestId('timer-value').map((value) => value.textContent);
};

/**
 * Drags from 100 to 10 px past the trigger distance, so the pull counts. The touch end goes
 * through settle so that the reload it starts can run before the caller checks anything.
 */
async function pullToRefresh(): Promise<void> {
  const list = screen.getByTestId('deal-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + REFRESH_TRIGGER_PX + 10 }] });
  await settle(() => fireEvent.touchEnd(list));
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

beforeEach(() => {
  // Timeouts and promises stay real, so code that waits on them still proceeds while the
  // countdown's interval moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // 22:00 local time on the 10th of May.
  vi.setSystemTime(new Date(2026, 4, 10, 22, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('FlashDealScreen', () => {
  const deal = (endDate: string) => ({ [FLASH]: OK({ id: 3, end_date: endDate }), [FLASH_PRODUCTS]: OK([dealProduct(1), dealProduct(2)]) });

  it('loads the deal when opened and counts down every second', async () => {
    // With `load: false` the requests counted below come from the screen's own opening.
    const harness = await renderDeals(<FlashDealScreen />, deal('2026-05-10'), { load: false, under: <p>home</p> });
    await settle();
    expect(harness.sentPaths().filter((path) => path.startsWith('GET /api/v1/flash-deals'))).toEqual([`GET ${FLASH}`, `GET ${FLASH_PRODUCTS}`]);
    expect(screen.getAllByTestId('flash-deal-card')).toHaveLength(2);
    // The end date counts to the close of its day: from 22:00 on the 10th to midnight leaves 2
    // hours.
    expect(countdown()).toEqual(['00', '02', '00', '00']);
    await act(async () => {
      vi.advanceTimersByTime(10_000);
      await Promise.resolve();
    });
    expect(countdown()).toEqual(['00', '01', '59', '50']);
  });

  it('shows the products of a deal whose end date does not read, without a countdown', async () => {
    await renderDeals(<FlashDealScreen />, deal('10 May'), { load: false, under: <p>home</p> });
    await settle();
    expect(screen.getAllByTestId('flash-deal-card')).toHaveLength(2);
    expect(countdown()).toBeNull();
  });

  it.each<[string, Date, number]>([
    ['a deal that ended yesterday', new Date(2026, 4, 11, 9, 0, 0), 0],
    ['a deal that ends while shown', new Date(2026, 4, 10, 23, 59, 58), 5_000],
  ])('shows 00 for %s, never a negative number', async (_case, now, wait) => {
    // Replaces the shared start time before mounting. The first case opens nine hours after the
    // deal closed; the second opens 2 seconds before midnight and advances 5, so an unclamped
    // countdown would stand at minus 3 seconds.
    vi.setSystemTime(now);
    await renderDeals(<FlashDealScreen />, deal('2026-05-10'), { load: false, under: <p>home</p> });
    await settle();
    await act(async () => {
      vi.advanceTimersByTime(wait);
      await Promise.resolve();
    });
    expect(countdown()).toEqual(['00', '00', '00', '00']);
  });

  it('reloads on a pull, with the spinner up until the deal has come', async () => {
    const harness = await renderDeals(<FlashDealScreen />, deal('2026-05-10'), { load: false, under: <p>home</p> });
    await settle();
    // Held after the opening has finished, so just the pull's request waits.
    harness.backend.hold(FLASH_PRODUCTS);
    harness.backend.answer(FLASH_PRODUCTS, OK([dealProduct(1), dealProduct(2), dealProduct(5)]));
    await pullToRefresh();
    // One request from opening, one from the pull.
    expect(harness.sentPaths().filter((path) => path === `GET ${FLASH}`)).toHaveLength(2);
    expect(spinner()).toBeVisible();
    await harness.backend.release(FLASH_PRODUCTS);
    expect(spinner()).toBeNull();
    expect(screen.getAllByTestId('flash-deal-card')).toHaveLength(3);
  });
});

describe('FeaturedDealScreen', () => {
  it('opens on the list already loaded without asking again', async () => {
    const harness = await renderDeals(<FeaturedDealScreen />, { [FEATURED]: OK([dealProduct(1), dealProduct(2)]) }, { under: <p>home</p> });
    await settle();
    // The single request is the harness's load before the screen was shown.
    expect(harness.sentPaths().filter((path) => path === `GET ${FEATURED}`)).toHaveLength(1);
    expect(screen.getAllByTestId('featured-deal-card')).toHaveLength(2);
  });

  it('always fetches again on a pull, with the spinner up until the reply is in', async () => {
    const harness = await renderDeals(<FeaturedDealScreen />, { [FEATURED]: OK([dealProduct(1)]) }, { under: <p>home</p> });
    harness.backend.hold(FEATURED);
    harness.backend.answer(FEATURED, OK([dealProduct(1), dealProduct(2), dealProduct(3)]));
    await pullToRefresh();
    expect(harness.sentPaths().filter((path) => path === `GET ${FEATURED}`)).toHaveLength(2);
    expect(spinner()).toBeVisible();
    await harness.backend.release(FEATURED);
    expect(spinner()).toBeNull();
    expect(screen.getAllByTestId('featured-deal-card')).toHaveLength(3);
  });

  it('keeps the placeholders when nothing is loaded', async () => {
    // The reply succeeds but carries no list.
    await renderDeals(<FeaturedDealScreen />, { [FEATURED]: OK({}) }, { under: <p>home</p> });
    expect(screen.getAllByTestId('mega-deal-shimmer-card')).toHaveLength(2);
  });
});
