/*
 * Drives the notification screen inside the app harness against a fake backend, and checks what
 * the user sees in each state of a load. `open` builds the backend, renders the screen and leaves
 * its first notice request waiting; a test then calls `answer` to complete that request and reads
 * the screen. Holding the replies back is what makes the states in between visible, such as the
 * shimmer or the refresh spinner. Requests are also counted, to show which events start a load and
 * which do not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { HttpReply } from '../../../data/datasource/remote/dio/http_reply';
import { NotificationRepo } from '../../../data/repository/notification_repo';
import { installConnectivity } from '../../../platform/connectivity';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { NotificationProvider } from '../../../provider/notification_provider';
import { renderApp, settle } from '../../../test/app_harness';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { NotificationScreen } from './notification_screen';
import { NOTIFICATION_SHIMMER_ROWS } from './widget/notification_shimmer';
import { REFRESH_TRIGGER_PX as PULL_TRIGGER_PX } from '../../basewidget/refresh_indicator';

const IMAGE_BASE = 'http://backend.test/storage/notification';

/**
 * The first notice has a picture and a readable date, the second has neither. Their ids fall from
 * 6 to 3, so a list sorted by ascending id would fail the order check.
 */
const NOTICES = [
  { id: 6, title: 'Winter sale', description: 'Up to 40% off', image: 'winter-sale.svg', status: 1, created_at: '2026-12-18T09:30:00', updated_at: '' },
  { id: 3, title: 'Maintenance', description: 'Back soon', status: 1, created_at: 'next Tuesday', updated_at: '' },
];

const reply = (statusCode: number, data: unknown): HttpReply => ({ statusCode, statusMessage: '', headers: {}, data });

/** A backend whose notice replies the test releases one by one; like the real engine, it fails a reply outside 2xx. */
function backend() {
  // Requests without an answer yet, oldest first. Each `answer` call takes one from the front.
  const waiting: Array<{ resolve: (answer: HttpReply) => void; reject: (error: EngineError) => void }> = [];
  // Every other path gets an empty 200 at once, so only notice requests are held back.
  const engine = new FakeHttpEngine((request) =>
    request.path.endsWith('/api/v1/notifications')
      ? new Promise<HttpReply>((resolve, reject) => waiting.push({ resolve, reject }))
      : Promise.resolve(reply(200, {})),
  );
  // Reads the engine's record of sent requests, so answered ones count too: after a first load and
  // one retry it gives 2.
  const noticeRequests = () => engine.sent.filter(({ request }) => request.path.endsWith('/api/v1/notifications'));
  // Completes the oldest waiting request. 'offline' rejects without any reply, a status from 200
  // to 299 resolves, and any other status rejects with the reply attached, so 422 carries its
  // error body along. With nothing waiting it throws, which tells a load that never started from
  // one that rendered wrongly.
  const answer = async (statusCode: number | 'offline', data?: unknown) => {
    const next = waiting.shift();
    if (!next) throw new Error('no notice request is waiting');
    // The promise is completed inside `settle`, so the screen has reacted by the time `answer`
    // returns and a test can assert straight away.
    await settle(() => {
      if (statusCode === 'offline') next.reject(new EngineError('connectionError', 'offline'));
      else if (statusCode >= 200 && statusCode < 300) next.resolve(reply(statusCode, data));
      else next.reject(new EngineError('badResponse', 'bad', reply(statusCode, data)));
    });
  };
  return { engine, noticeRequests, answer };
}

/**
 * Renders the screen with its own backend and new providers, so no notices carry over from one
 * test to the next. On return the first request is sent but unanswered.
 */
async function open(showBackButton?: boolean) {
  const server = backend();
  const app = await renderApp(<NotificationScreen showBackButton={showBackButton} />, {
    engine: server.engine,
    config: { base_urls: { notification_image_url: IMAGE_BASE } },
    holders: ({ client, prefs }) => [
      [LocalizationProvider, () => new LocalizationProvider(prefs, client)],
      [NotificationProvider, () => new NotificationProvider(new NotificationRepo(client))],
    ],
  });
  await settle();
  return { ...server, app };
}

// Takes away the connectivity stub that the failure tests install, so it cannot reach a later
// test.
afterEach(() => installConnectivity(null));

/**
 * Both helpers use the `queryAll` form, which gives an empty array where `getAll` would throw.
 * That lets a test assert a length of 0.
 */
const shimmerRows = () => screen.queryAllByTestId('notification-shimmer-row');
const rows = () => screen.queryAllByRole('listitem');

describe('NotificationScreen', () => {
  it('shimmers until the notices arrive, then lists them in the server order with picture and date', async () => {
    const { answer } = await open();
    expect(shimmerRows()).toHaveLength(NOTIFICATION_SHIMMER_ROWS);

    await answer(200, NOTICES);
    expect(shimmerRows()).toHaveLength(0);
    // The second row's text is its title alone: 'next Tuesday' is no date and leaves nothing
    // behind.
    expect(rows().map((row) => row.textContent)).toEqual(['Winter sale9:30 AM | 18-Dec-2026 ', 'Maintenance']);
    // The lazy `img` is the notice's own picture; a row without one maps to null.
    const pictures = rows().map((row) => row.querySelector('img[loading="lazy"]')?.getAttribute('src') ?? null);
    // A notice without a picture asks for nothing and shows the placeholder.
    expect(pictures).toEqual([`${IMAGE_BASE}/winter-sale.svg`, null]);
    expect(rows()[1].querySelector('img')?.getAttribute('src')).toMatch(/placeholder_1x1\.png$/);
  });

  it('shows the no-data placeholder, without a retry, for an empty list', async () => {
    const { answer } = await open();
    await answer(200, []);
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    expect(shimmerRows()).toHaveLength(0);
  });

  // A null message skips the text check, so the offline row is judged by its heading alone.
  it.each<{ kind: string; status: number | 'offline'; body?: unknown; heading: string; message: string | null }>([
    { kind: 'an error body', status: 422, body: { errors: [{ code: 'x', message: 'Notices are being updated.' }] }, heading: 'Sorry!', message: 'Notices are being updated.' },
    { kind: 'a 503', status: 503, body: '<html>down</html>', heading: 'Sorry!', message: 'Service Unavailable' },
    { kind: 'no connection', status: 'offline', heading: 'Oops!', message: null },
  ])('a first load failing with $kind shows the $heading page with a retry that reloads', async ({ status, body, heading, message }) => {
    // The stub reports wifi in every row, so the differing headings come from how the request
    // failed and not from the reported connection.
    installConnectivity({ checkConnectivity: () => Promise.resolve('wifi'), onConnectivityChanged: () => () => undefined });
    const { answer, noticeRequests } = await open();
    await answer(status, body);
    expect(shimmerRows()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();

    // The retry is left unanswered at first, so the checks below see the screen while the second
    // load is still running.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(noticeRequests()).toHaveLength(2);
    // The reload shimmers like the first load, not the old failure.
    expect(shimmerRows()).toHaveLength(NOTIFICATION_SHIMMER_ROWS);
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await answer(200, NOTICES);
    expect(rows()).toHaveLength(2);
  });

  it('keeps the loaded list on screen when a later load fails', async () => {
    const { answer, noticeRequests, app } = await open();
    await answer(200, NOTICES);
    // The second screen is pushed over the first, which stays mounted. Both draw the same
    // provider's list, hence the title is found twice below.
    await settle(() => {
      void app.navigator.push(<NotificationScreen showBackButton />);
    });
    expect(noticeRequests()).toHaveLength(2);
    // The second visit shows the last list at once.
    expect(screen.getAllByText('Winter sale')).toHaveLength(2);
    await answer(500, {});
    expect(screen.getAllByText('Winter sale')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('loads once per visit, whatever redraws it, and again in a new language', async () => {
    const { answer, noticeRequests, app } = await open();
    await answer(200, NOTICES);
    // The same provider instance the screen listens to, so notifying through it redraws the screen
    // without touching the data.
    const notifications = app.holder(NotificationProvider);
    // Redraws from the list itself and from other holders start nothing.
    act(() => notifications.notifyListeners());
    act(() => app.holder(LocalizationProvider).notifyListeners());
    expect(noticeRequests()).toHaveLength(1);

    // The language changes while the screen stays mounted, so the second request comes from the
    // screen's effect and not from a new visit.
    act(() => app.holder(LocalizationProvider).setLanguage({ languageCode: 'ar', countryCode: 'SA' }, { mounted: true, navigator: app.navigator }));
    await settle();
    expect(noticeRequests()).toHaveLength(2);
    // The header carries the country code in lower case, not the language code 'ar'.
    expect(noticeRequests()[1].headers.lang).toBe('sa');
  });

  it('opens a notice in a dialog with its picture, title and text, and closes it with the cross', async () => {
    const { answer } = await open();
    await answer(200, NOTICES);
    await settle(() => fireEvent.click(within(rows()[0]).getByRole('button')));

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Winter sale' })).toBeVisible();
    expect(within(dialog).getByText('Up to 40% off')).toBeVisible();
    expect(dialog.querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe(`${IMAGE_BASE}/winter-sale.svg`);

    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    // A real wait of 300 ms for the dialog to finish closing; until then it may still be in the
    // document.
    await settle(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `undefined` stands for a caller that leaves the prop out, which tests the default as well.
  it.each([
    ['the dashboard tab', undefined, false],
    ['the More row', true, true],
  ])('from %s, shows a back arrow: %s', async (_case, showBackButton, shown) => {
    await open(showBackButton);
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('refreshes when pulled down, with the spinner up until the reply is in', async () => {
    const { answer, noticeRequests } = await open();
    await answer(200, NOTICES);
    const list = screen.getByTestId('pull-to-refresh');
    // The finger travels the trigger distance plus 10px, just past the point where letting go
    // starts a refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_TRIGGER_PX + 10 }] });
    await settle(() => fireEvent.touchEnd(list));

    expect(noticeRequests()).toHaveLength(2);
    expect(within(list.parentElement ?? list).getByRole('progressbar')).toBeVisible();
    // The reply holds one notice where two were shown, so the row count proves that a refresh
    // replaces the list and does not append to it.
    await answer(200, NOTICES.slice(0, 1));
    expect(within(list.parentElement ?? list).queryByRole('progressbar')).toBeNull();
    expect(rows()).toHaveLength(1);
  });
});
