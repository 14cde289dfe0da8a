/*
 * Opens SignOutConfirmationDialog over a two-route app and checks its exit, deletion and sign-out
 * forms by pressing its answers. openDialog signs customer 7 in, puts a fake HTTP engine under the
 * real repositories and returns it with the app, so tests can compare the requests sent with the
 * resulting routes and sign-in state. A test passes its own answer function to refuse, reject or
 * hold back a reply. This lets the deletion tests act while a request is still pending.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EngineRequest } from '../../../../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../../../../data/datasource/remote/dio/http_reply';
import { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { OrderRepo } from '../../../../data/repository/order_repo';
import { ProfileRepo } from '../../../../data/repository/profile_repo';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { FakeBackButton, installBackButton } from '../../../../platform/back_button';
import { OrderProvider } from '../../../../provider/order_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { renderApp, type AppHarness } from '../../../../test/app_harness';
import { FakeHttpEngine, OK_REPLY } from '../../../../test/fake_http_engine';
import { showAnimatedDialog } from '../../../basewidget/animated_custom_dialog';
import { SignOutConfirmationDialog, type SignOutConfirmationDialogProps } from './sign_out_confirmation_dialog';

// Prints the page index it receives, so finding "sign-in page 0" proves both the arrival and the
// argument. The path is relative to this test, and the call is hoisted above the imports.
vi.mock('../../lazy_screens', () => ({
  AuthScreen: ({ initialPage }: { initialPage?: number }) => <p>sign-in page {initialPage}</p>,
}));

// The back button and the localization live outside the rendered tree and would otherwise carry
// over into the next test.
afterEach(() => {
  installBackButton(null);
  setCurrentLocalization(null);
});

/**
 * A refusal that does arrive as a reply, in contrast to the offline test, where the request itself
 * rejects.
 */
const FAILED: HttpReply = { statusCode: 403, statusMessage: 'Forbidden', headers: {}, data: { errors: [{ code: 'x', message: 'Not allowed' }] } };

/**
 * By default a plain sign-out dialog opens for a held record with id 7, and each request is
 * answered with OK_REPLY.
 */
interface Setup {
  readonly props?: SignOutConfirmationDialogProps;
  /** The held customer record's id; null: none held. */
  readonly recordId?: number | null;
  /**
   * Receives the request, so it can answer by path, reject, or return a promise that the test
   * settles later.
   */
  readonly answer?: (request: EngineRequest) => Promise<HttpReply>;
}

async function openDialog({ props = {}, recordId = 7, answer }: Setup = {}) {
  const engine = new FakeHttpEngine(answer ?? (() => Promise.resolve(OK_REPLY)));
  const record = recordId === null ? null : new UserInfoModel(recordId);
  // Overrides only the record's getter; the address lists and the rest of the provider keep their
  // real behaviour, which the address test relies on.
  class HeldProfile extends ProfileProvider {
    override get userInfoModel(): UserInfoModel | null {
      return record;
    }
  }
  // The three preferences are seeded so that signing out has something to remove.
  const app: AppHarness = await renderApp(<p>dashboard</p>, {
    customerId: 7,
    engine,
    preferences: { currency: 'USD', home_address: 'a', office_address: 'b' },
    holders: ({ client, prefs }) => [
      [ProfileProvider, () => new HeldProfile(new ProfileRepo(client, prefs))],
      [OrderProvider, () => new OrderProvider(new OrderRepo(client, prefs))],
    ],
    hosts: ['snackBar', 'toast'],
  });
  // A second route is pushed first, so that ending with one route shows the stack was replaced and
  // not merely popped.
  act(() => void app.navigator.push(<p>product</p>, { name: 'product' }));
  // The promise is deliberately not awaited: the test has to go on while the dialog is open.
  act(() => void showAnimatedDialog(app, <SignOutConfirmationDialog {...props} />, { isFlip: true }));
  // A function and not a list, so each call sees the requests sent up to that moment, for example
  // "GET /api/v1/customer/account-delete/42".
  const paths = () => engine.sent.map(({ request }) => `${request.method} ${request.path}`);
  return { app, engine, paths };
}

describe('SignOutConfirmationDialog forms', () => {
  // The second case sets both flags and still expects the exit question, so exit takes precedence
  // over deletion.
  it.each([
    [{ isExit: true }, 'Do you want to exit the app?'],
    [{ isExit: true, isDelete: true }, 'Do you want to exit the app?'],
    [{ isDelete: true, customerId: 7 }, 'Do you want to delete your account?'],
    [{}, 'Do you want to sign out?'],
  ] as const)('%o asks "%s"; "No" only closes it', async (props, question) => {
    const { app, paths } = await openDialog({ props });
    expect(screen.getByRole('dialog', { name: question })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // Only the dialog is gone; the product page and the one below it remain.
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['/', 'product']);
    expect(paths()).toEqual([]);
    expect(app.auth.isLoggedIn()).toBe(true);
  });

  it('exit: "Yes" closes the app on the device', async () => {
    // Installed before the dialog opens, so that "Yes" reaches this fake, which counts the exits.
    const button = new FakeBackButton(true);
    installBackButton(button);
    await openDialog({ props: { isExit: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(button.exits).toBe(1);
  });
});

describe('signing out', () => {
  it('clears the sign-in, tells the backend who left and lands on sign-in as the only route', async () => {
    const { app, engine } = await openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('sign-in page 0')).toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.auth.isLoggedIn()).toBe(false);
    // None of the seeded keys may survive, so the next customer does not inherit the currency or
    // addresses.
    expect(['currency', 'home_address', 'office_address'].map((key) => app.prefs.containsKey(key))).toEqual([false, false, false]);
    // Picks the logout call by the end of its path. If none was sent, the fallback body parses to
    // an empty object and the comparison fails with a readable difference.
    const logout = engine.sent.find(({ request }) => request.path.endsWith('/auth/logout'));
    expect(JSON.parse(logout?.request.body ?? '{}')).toEqual({ user_id: '7' });
  });

  it("forgets the customer's addresses, so whoever signs in next on the device does not see them", async () => {
    const addresses: HttpReply = { ...OK_REPLY, data: [{ id: 1, is_billing: 0 }, { id: 2, is_billing: 1 }] };
    // Only the address list request gets the two addresses, one shipping and one billing; others
    // get the plain success reply.
    const { app } = await openDialog({ answer: (request) => Promise.resolve(request.path.endsWith('/address/list') ? addresses : OK_REPLY) });
    const profile = app.holder(ProfileProvider);
    await act(() => profile.initAddressList({ mounted: true, navigator: app.navigator }));
    // Confirms that the addresses were really loaded; without this the empty lists at the end
    // would prove nothing.
    expect(profile.addressList).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('sign-in page 0')).toBeInTheDocument();
    expect([profile.addressList, profile.shippingAddressList, profile.billingAddressList]).toEqual([[], [], []]);
  });

  // Without a record there is no id to report, so the backend is not called, but the local
  // sign-out must go through regardless.
  it('without a held customer record it sends no logout request and still lands on sign-in', async () => {
    const { app, paths } = await openDialog({ recordId: null });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('sign-in page 0')).toBeInTheDocument();
    expect(app.auth.isLoggedIn()).toBe(false);
    expect(paths()).toEqual([]);
  });

  it('offline: signs out locally and shows no error for the lost logout request', async () => {
    const { app } = await openDialog({ answer: () => Promise.reject(new Error('Network Error')) });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('sign-in page 0')).toBeInTheDocument();
    expect(app.auth.isLoggedIn()).toBe(false);
    // Gives the rejected logout request time to surface. Checking at once could pass before an
    // error message had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('deleting the account', () => {
  it('on success deletes the named account, signs out and lands on sign-in', async () => {
    // The id 42 differs from the signed-in customer's 7, so the request path shows that the dialog
    // uses the id it was given.
    const { app, paths } = await openDialog({ props: { isDelete: true, customerId: 42 } });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('sign-in page 0')).toBeInTheDocument();
    // The exact list also rules out a logout request after the deletion.
    expect(paths()).toEqual(['GET /api/v1/customer/account-delete/42']);
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.auth.isLoggedIn()).toBe(false);
  });

  it('shows a spinner while it runs; a refusal keeps the dialog and brings its answers back', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the engine is asked, so it
    // has effect only after "Yes" was pressed.
    let reply: (value: HttpReply) => void = () => undefined;
    const { app } = await openDialog({ props: { isDelete: true, customerId: 42 }, answer: () => new Promise((resolve) => (reply = resolve)) });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yes' })).not.toBeInTheDocument();
    // The awaited microtask inside act lets the reply's continuation begin and its state updates
    // be applied.
    await act(async () => {
      reply(FAILED);
      await Promise.resolve();
    });

    expect(await screen.findByRole('button', { name: 'Yes' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Do you want to delete your account?' })).toBeInTheDocument();
    // A refused deletion must leave the session untouched, so the customer can try again or answer
    // "No".
    expect(app.auth.isLoggedIn()).toBe(true);
  });

  it('a deletion that succeeds after the dialog was dismissed still signs the device out', async () => {
    let reply: (value: HttpReply) => void = () => undefined;
    const { app } = await openDialog({ props: { isDelete: true, customerId: 42 }, answer: () => new Promise((resolve) => (reply = resolve)) });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Goes back while the deletion is still waiting for its reply, which dismisses the dialog that
    // started it.
    await act(async () => {
      await app.navigator.handleBack();
    });
    // The reply must not be released until the dialog has left the page; otherwise the test would
    // cover the ordinary case of an open dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The account no longer exists at this point, so the sign-out and the move to sign-in have to
    // happen even though the dialog is unmounted.
    await act(async () => {
      reply(OK_REPLY);
      await Promise.resolve();
    });
    expect(await screen.findByText('sign-in page 0')).toBeInTheDocument();
    expect(app.auth.isLoggedIn()).toBe(false);
    expect(app.navigator.routes).toHaveLength(1);
  });
});
