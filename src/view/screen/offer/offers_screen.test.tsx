/*
 * Runs the offers screen against a scripted backend whose footer banner reply is held until the
 * test releases it. That gap lets a test look at the placeholder rows first and at the loaded,
 * empty or failed result afterwards. Taps are judged by what reached the recorded launcher, pulls
 * by the number of footer requests sent.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../../localization/app_localization';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { settle } from '../../../test/app_harness';
import { OK, renderWithBackend, type Reply } from '../../../test/scripted_backend';
import { REFRESH_TRIGGER_PX as PULL_TRIGGER_PX } from '../../basewidget/refresh_indicator';
import { OFFER_SHIMMER_ROWS, OffersScreen } from './offers_screen';

const FOOTER = '/api/v1/banners?banner_type=footer_banner';

// The launcher and the current localization are set outside the rendered tree, so unmounting would
// not reset them for the next test.
afterEach(() => {
  installUrlLauncher(null);
  setCurrentLocalization(null);
});

/**
 * The route is both answered and held, so callers must await release() before expecting banners.
 * The two helpers are functions because each call has to look again at the requests and buttons of
 * that moment.
 */
async function openOffers(reply: Reply) {
  const harness = await renderWithBackend(<OffersScreen />, { routes: { [FOOTER]: reply }, hold: [FOOTER], under: <p>more</p> });
  const footerRequests = () => harness.sentPaths().filter((sent) => sent === `GET ${FOOTER}`);
  return { ...harness, footerRequests, offers: () => screen.queryAllByRole('button', { name: 'Banner' }) };
}

const offer = (id: number, url: string) => ({ id, photo: `offer-${id}.svg`, banner_type: 'footer_banner', url });

describe('OffersScreen', () => {
  it('asks for the footer banners on opening, also for a guest, with placeholder rows meanwhile', async () => {
    const { release, footerRequests, offers } = await openOffers(OK([offer(1, 'https://shop.test/a'), offer(2, 'https://shop.test/b')]));
    expect(screen.getByRole('heading', { name: 'Offers' })).toBeInTheDocument();
    expect(screen.getAllByTestId('offer-shimmer-row')).toHaveLength(OFFER_SHIMMER_ROWS);
    await release();
    expect(screen.queryByTestId('offer-shimmer-row')).not.toBeInTheDocument();
    expect(offers()).toHaveLength(2);
    expect(footerRequests()).toHaveLength(1);
  });

  it('says "No banner available" for an empty list', async () => {
    const { release } = await openOffers(OK([]));
    await release();
    expect(screen.getByText('No banner available')).toBeInTheDocument();
  });

  it('keeps the placeholder after a failed load', async () => {
    const { release } = await openOffers({ status: 500, body: {} });
    await release();
    // A failed load leaves the provider's list at null, which the screen shows as loading and not
    // as an empty list.
    expect(screen.getAllByTestId('offer-shimmer-row')).toHaveLength(OFFER_SHIMMER_ROWS);
  });

  it.each([
    ['a web address opens outside', 'https://shop.test/summer?x=1', true],
    ['a plain http address opens outside', 'http://shop.test/b', true],
    ['a script address does nothing', 'javascript:alert(1)', false],
    ['an app scheme does nothing', 'intent://scan#Intent;end', false],
    ['an address that does not parse does nothing', 'http://exa mple.com/%', false],
    ['no address does nothing', '', false],
  ])('%s', async (_case, url, opens) => {
    const { release, launcher, offers } = await openOffers(OK([offer(1, url)]));
    await release();
    await userEvent.click(offers()[0]);
    await settle();
    // The whole list is compared, so a true row needs exactly one launch with the address
    // unchanged, and a false row needs none at all.
    expect(launcher.opened).toEqual(opens ? [url] : []);
    expect(offers()).toHaveLength(1);
  });

  it('pulling to refresh sends no second request and leaves the list as it is', async () => {
    const { release, footerRequests, offers } = await openOffers(OK([offer(1, 'https://shop.test/a')]));
    await release();
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Ten pixels past the trigger distance, so letting go counts as a full pull and not as one
    // that springs back.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_TRIGGER_PX + 10 }] });
    await settle(() => fireEvent.touchEnd(list));
    expect(within(list).queryByRole('progressbar')).toBeNull();
    // The first 1 is the request made on opening. The pull does call getFooterBannerList again,
    // but no further request may come of it, and the single offer must still be there.
    expect([footerRequests().length, offers().length]).toEqual([1, 1]);
  });
});
