/*
 * Drives the sign-in form by button and by Enter key against scripted backend replies, then checks
 * what was sent, what was stored and which route is on top. `show` lays a test's own replies over
 * those of a successful sign-in, so a test names just the routes it changes. The order of requests
 * matters: login comes first, then the messaging token, then either the customer record or the
 * target of a held link. Replies arrive asynchronously, so outcomes that depend on them are
 * awaited, while checks made before sending can be read straight after the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { publishIncomingLink } from '../../../../helper/pending_link';
import { FakeAppLinks, installAppLinks } from '../../../../platform/app_links';
import { ProductType } from '../../../../helper/product_type';
import { navigatorKey } from '../../../../navigation/navigator';
import { installPushMessaging } from '../../../../platform/push_messaging';
import { installSecureStore, MemorySecureStore } from '../../../../platform/secure_store';
import { hideCurrentSnackBar } from '../../../basewidget/snack_bar_host';
import { AllProductScreen, DashBoardScreen, ForgetPasswordScreen, ProductDeeplinkScreen } from '../../lazy_screens';
import { renderWithBackend, type BackendHarness, type BackendOptions, type Reply, type Routes } from '../../../../test/scripted_backend';
import { SignInWidget } from './sign_in_widget';

// These are held outside the rendered tree, so unmounting alone would leave one test's message,
// stores or navigator in place for the next.
afterEach(() => {
  hideCurrentSnackBar();
  installSecureStore(null);
  installPushMessaging(null);
  navigatorKey.current = null;
});

/**
 * The replies an ordinary sign-in uses, keyed by method and path. A test that follows a product
 * link adds its own details route.
 */
const SIGNED_IN: Routes = {
  'POST /api/v1/auth/login': { status: 200, body: { token: 'new-token' } },
  'POST /api/v1/customer/cm-firebase-token': { status: 200, body: {} },
  'GET /api/v1/customer/info': { status: 200, body: { id: 7, f_name: 'Demo', l_name: 'Customer' } },
};

const identifierField = () => screen.getByRole('textbox', { name: 'Enter your e-mail or phone number' });
/**
 * A password input has no textbox role, so it is found by its label instead.
 */
const passwordField = () => screen.getByLabelText('Enter your password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

function fill(identifier: string, password: string): void {
  fireEvent.change(identifierField(), { target: { value: identifier } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

/**
 * The awaited promise gives the click handler's first asynchronous steps a turn inside `act`, so
 * the state they set is drawn before the test goes on. Longer chains of requests still need
 * `waitFor`.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

function show(options: BackendOptions = {}): Promise<BackendHarness> {
  // `routes` is merged separately and placed last; spreading `options` alone would let a single
  // override discard all the default replies.
  return renderWithBackend(<SignInWidget />, { ...options, routes: { ...SIGNED_IN, ...options.routes } });
}

/** The element the top route was pushed with. */
function top(harness: BackendHarness): ReactElement<Record<string, unknown>> {
  return harness.navigator.top?.element as ReactElement<Record<string, unknown>>;
}

/**
 * Compares the component the route was pushed with, not its rendered text, so it holds whether or
 * not that screen has drawn yet.
 */
function isShown(harness: BackendHarness, screenType: unknown): boolean {
  return top(harness).type === screenType;
}

describe('sign-in validation', () => {
  // Blanks count as empty. The second row lacks both values yet expects the identifier's message,
  // which fixes the order of the checks.
  it.each([
    ['no identifier', '', 'secret', 'E-mail or phone number is required'],
    ['an identifier of blanks and no password', '   ', '', 'E-mail or phone number is required'],
    ['a password of blanks', 'demo@tavrix.example', '   ', 'Password is required'],
  ])('%s: a red message and nothing sent', async (_case, identifier, password, message) => {
    const harness = await show();
    fill(identifier, password);
    await tap(signInButton());
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(harness.engine.sent).toHaveLength(0);
  });

  it('shows the message in Arabic for an Arabic shopper', async () => {
    await show({ languageCode: 'ar' });
    await tap(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(screen.getByRole('status')).toHaveTextContent('البريد الإلكتروني أو رقم الهاتف مطلوب');
  });

  it('sends the identifier and password without their edge blanks', async () => {
    const harness = await show();
    fill('  demo@tavrix.example ', ' Tavrix#Demo2024  ');
    await tap(signInButton());
    await waitFor(() => expect(harness.sentPaths()).toContain('POST /api/v1/auth/login'));
    // The body is compared as an exact string, so the names and order of its fields are fixed as
    // well as the trimming.
    expect(harness.engine.sent[0]?.request.body).toBe('{"email":"demo@tavrix.example","password":"Tavrix#Demo2024"}');
  });
});

describe('sign-in outcomes', () => {
  it('signs in, loads the customer record and replaces the account screen with the dashboard', async () => {
    const harness = await show();
    fill('demo@tavrix.example', 'Tavrix#Demo2024');
    await tap(signInButton());
    await waitFor(() => expect(isShown(harness, DashBoardScreen)).toBe(true));
    // A single route means the dashboard took the place of the sign-in page, so there is no going
    // back to it.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.auth.isLoggedIn()).toBe(true);
    expect(harness.profile.userInfoModel?.id).toBe(7);
    // `toEqual` fixes the order as well as the set: the messaging token goes out after login and
    // before the customer record is read.
    expect(harness.sentPaths()).toEqual(['POST /api/v1/auth/login', 'POST /api/v1/customer/cm-firebase-token', 'GET /api/v1/customer/info']);
  });

  it('reaches the dashboard even when the customer record fails to load', async () => {
    // Login still succeeds here, so a failure after the token is accepted must not keep the
    // shopper on the form.
    const harness = await show({ routes: { 'GET /api/v1/customer/info': { status: 500, body: {} } } });
    fill('demo@tavrix.example', 'Tavrix#Demo2024');
    await tap(signInButton());
    await waitFor(() => expect(isShown(harness, DashBoardScreen)).toBe(true));
  });

  // The message comes from the `errors` list in the first row and from the top-level `message` in
  // the second. The second also shows that status 200 is not enough: without a token the sign-in
  // counts as failed.
  it.each([
    ['a refused password', { status: 403, body: { errors: [{ code: 'auth-001', message: 'Credentials do not match.' }] } }, 'Credentials do not match.'],
    ['a 200 reply without a token', { status: 200, body: { message: 'Your account is pending approval.' } }, 'Your account is pending approval.'],
  ])('%s: stays on the page, signed out, with the message', async (_case, reply, message) => {
    const harness = await show({ routes: { 'POST /api/v1/auth/login': reply } });
    fill('demo@tavrix.example', 'wrong');
    await tap(signInButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    expect(harness.auth.isLoggedIn()).toBe(false);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(identifierField()).toBeInTheDocument();
    // Neither follow-up request may go out unless login has yielded a token.
    expect(harness.sentPaths()).toEqual(['POST /api/v1/auth/login']);
  });

  it('a token no header can carry: stays on the page with the failure, and remembers nothing', async () => {
    // The reply looks like a success, but its token is 65,536 characters long. The sign-in must
    // fail while taking the token into use, after the status and body have already passed.
    const harness = await show({ routes: { 'POST /api/v1/auth/login': { status: 200, body: { token: 'x'.repeat(64 * 1024) } } } });
    fill('demo@tavrix.example', 'Tavrix#Demo2024');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    await tap(signInButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Sign-in failed. Please try again.'));
    expect(harness.auth.isLoggedIn()).toBe(false);
    // The header keeps its prefix with nothing after it, so later requests do not carry the
    // rejected token.
    expect(harness.client.headers.Authorization).toBe('Bearer ');
    // The box was ticked, so this shows that credentials are saved only once the token has been
    // accepted, not when the button is pressed.
    expect(harness.secrets.entries.has('user_password')).toBe(false);
    expect(harness.prefs.containsKey('user_email')).toBe(false);
    expect(harness.sentPaths()).toEqual(['POST /api/v1/auth/login']);
  });

  it('shows a spinner instead of the button while the request runs', async () => {
    // Receives the resolver of the pending login reply. It is set when the request is made, so
    // calling it before the tap would do nothing.
    let answer: (reply: Reply) => void = () => undefined;
    const refused: Reply = { status: 403, body: { errors: [{ code: 'auth-001', message: 'Credentials do not match.' }] } };
    await show({ routes: { 'POST /api/v1/auth/login': () => new Promise<Reply>((resolve) => (answer = resolve)) } });
    fill('demo@tavrix.example', 'x');
    await tap(signInButton());
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The reply is a refusal, so the form stays on the page and the button has to come back in
    // place of the spinner.
    await act(async () => {
      answer(refused);
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });
});

describe('Enter in the form', () => {
  it('Enter in the identifier field moves on; Enter in the password field signs in', async () => {
    const harness = await show();
    await userEvent.type(identifierField(), 'demo@tavrix.example{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(harness.engine.sent).toHaveLength(0);
    // The leading blank shows that Enter takes the same trimming path as the button.
    await userEvent.type(passwordField(), ' Tavrix#Demo2024{Enter}');
    await waitFor(() => expect(isShown(harness, DashBoardScreen)).toBe(true));
    expect(harness.engine.sent[0]?.request.body).toBe('{"email":"demo@tavrix.example","password":"Tavrix#Demo2024"}');
  });

  it('checks the fields as the button does', async () => {
    const harness = await show();
    await userEvent.type(identifierField(), 'demo@tavrix.example');
    await userEvent.type(passwordField(), '   {Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('Password is required');
    expect(harness.engine.sent).toHaveLength(0);
  });

  it('sends once however often Enter and the button are pressed before the reply', async () => {
    // A held route gets no reply until `harness.release()`, so every key press before that meets a
    // login still in progress.
    const harness = await show({ hold: ['POST /api/v1/auth/login'] });
    fill('demo@tavrix.example', 'Tavrix#Demo2024');
    // Both in one go, before the spinner has replaced the button.
    await act(async () => {
      fireEvent.click(signInButton());
      fireEvent.keyDown(passwordField(), { key: 'Enter' });
      await Promise.resolve();
    });
    await userEvent.type(passwordField(), '{Enter}{Enter}');
    expect(harness.sentPaths()).toEqual(['POST /api/v1/auth/login']);
    await harness.release();
    await waitFor(() => expect(isShown(harness, DashBoardScreen)).toBe(true));
    // Counted again after the reply, so a press made during the wait cannot have been queued and
    // sent later.
    expect(harness.sentPaths().filter((path) => path === 'POST /api/v1/auth/login')).toHaveLength(1);
  });
});

describe('the forgotten-password link', () => {
  it('opens the reset screen over the sign-in page', async () => {
    const harness = await show();
    await tap(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(isShown(harness, ForgetPasswordScreen)).toBe(true);
    // Two routes: the reset screen is pushed on top, and the sign-in page stays underneath to
    // return to.
    expect(harness.navigator.routes).toHaveLength(2);
  });
});

describe('remember me', () => {
  // The box starts unticked even when values were remembered, so signing in again without touching
  // it erases them.
  it('fills both fields from what was remembered, box unticked; signing in unticked forgets both', async () => {
    const harness = await show({ preferences: { user_email: 'demo@tavrix.example' }, secrets: { user_password: 'Tavrix#Demo2024' } });
    expect(identifierField()).toHaveValue('demo@tavrix.example');
    // The identifier is there on the first draw, but the encrypted store answers through a
    // promise, so the password needs waiting for.
    await waitFor(() => expect(passwordField()).toHaveValue('Tavrix#Demo2024'));
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();

    await tap(signInButton());
    await waitFor(() => expect(harness.prefs.containsKey('user_email')).toBe(false));
    expect(harness.secrets.entries.has('user_password')).toBe(false);
  });

  it('ticked: the identifier goes to the preferences, the password only to the encrypted store', async () => {
    const harness = await show();
    fill(' +966501234567 ', 'Tavrix#Demo2024');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    await tap(signInButton());
    await waitFor(() => expect(harness.secrets.entries.get('user_password')).toBe('Tavrix#Demo2024'));
    // The value is stored without the blanks it was typed with.
    expect(harness.prefs.getString('user_email')).toBe('+966501234567');
    // Searches every stored preference rather than one expected key, so the password is caught
    // under whatever name it might be written.
    for (const key of harness.prefs.getKeys()) expect(JSON.stringify(harness.prefs.get(key))).not.toContain('Tavrix#Demo2024');
  });

  it('keeps a password typed before the encrypted read answered', async () => {
    let release: (value: string | null) => void = () => undefined;
    // Its `read` stays pending until the test calls `release`, which leaves time to type before
    // the remembered password arrives.
    class SlowStore extends MemorySecureStore {
      override read(): Promise<string | null> {
        return new Promise((resolve) => (release = resolve));
      }
    }
    await show({ preferences: { user_email: 'demo@tavrix.example' }, secrets: new SlowStore() });
    fireEvent.change(passwordField(), { target: { value: 'typed' } });
    await act(async () => {
      // The late answer differs from the typed text, so a field that let it overwrite the
      // shopper's input would show "remembered".
      release('remembered');
      await Promise.resolve();
    });
    expect(passwordField()).toHaveValue('typed');
  });
});

describe('an incoming link held until sign-in', () => {
  async function signInWithLink(link: string, options: BackendOptions = {}): Promise<BackendHarness> {
    const harness = await show(options);
    // Published once the form is on screen and before signing in, so the form has to pick the link
    // up while mounted and hold it until login succeeds.
    act(() => publishIncomingLink(link));
    fill('demo@tavrix.example', 'Tavrix#Demo2024');
    await tap(signInButton());
    return harness;
  }

  // The slug decodes to "café set/2". Its slash must stay written as %2F in the request, or it
  // would split the path into an extra segment.
  it('a product path loads the product by its encoded slug and opens it over the sign-in screen', async () => {
    const harness = await signInWithLink('https://tavrix.example/product/caf%C3%A9%20set%2F2', {
      routes: { 'GET /api/v1/products/details/caf%C3%A9%20set%2F2': { status: 200, body: { id: 3, name: 'Café set' } } },
    });
    await waitFor(() => expect(isShown(harness, ProductDeeplinkScreen)).toBe(true));
    expect(harness.navigator.routes).toHaveLength(2);
    // The customer record is absent: opening the linked product takes the place of that load and
    // of the dashboard.
    expect(harness.sentPaths()).toEqual([
      'POST /api/v1/auth/login',
      'POST /api/v1/customer/cm-firebase-token',
      'GET /api/v1/products/details/caf%C3%A9%20set%2F2',
    ]);
  });

  it('a "/products" path opens the list its "data_from" names', async () => {
    const harness = await signInWithLink('https://tavrix.example/products?data_from=discounted');
    await waitFor(() => expect(isShown(harness, AllProductScreen)).toBe(true));
    // The link's "discounted" has to be translated into the app's own product type; the text
    // itself is not passed on.
    expect(top(harness).props.productType).toBe(ProductType.discountProduct);
    expect(harness.navigator.routes).toHaveLength(2);
    expect(harness.sentPaths()).not.toContain('GET /api/v1/customer/info');
  });

  // The first row contains the letters "/product" inside a longer word, so a plain substring match
  // would wrongly accept it. The second has the right path but an unknown kind. Each must end as
  // an ordinary sign-in does.
  it.each([
    ['a path that only mentions "/product"', 'https://tavrix.example/en/productivity'],
    ['a list kind that names no list', 'https://tavrix.example/products?data_from=everything'],
    ['a path without "/product"', 'https://tavrix.example/about-us'],
  ])('%s is ignored: customer record and dashboard', async (_case, link) => {
    const harness = await signInWithLink(link);
    await waitFor(() => expect(isShown(harness, DashBoardScreen)).toBe(true));
    expect(harness.sentPaths()).toContain('GET /api/v1/customer/info');
    expect(harness.sentPaths().some((path) => path.includes('/products/details'))).toBe(false);
  });

  it('the address the app was opened with is held too, and handed back unused when the shopper leaves without signing in', async () => {
    const links = new FakeAppLinks('https://tavrix.example/products?data_from=discounted');
    installAppLinks(links);
    // The cleanup after each test does not reset the installed links, so `finally` removes them
    // even when an expectation fails.
    try {
      const harness = await show();
      expect(links.listening).toBe(true);
      // Taken by this page: nobody else opens it meanwhile.
      expect(links.takeLaunchLink()).toBeNull();
      // Leaving without signing in must give the link back, so that whoever asks next can still
      // open it.
      harness.unmount();
      expect(links.takeLaunchLink()).toBe('https://tavrix.example/products?data_from=discounted');

      // The check above took the link out again, so it is put back to give the second visit
      // something to take.
      links.returnLaunchLink('https://tavrix.example/products?data_from=discounted');
      const again = await show();
      fill('demo@tavrix.example', 'Tavrix#Demo2024');
      await tap(signInButton());
      await waitFor(() => expect(isShown(again, AllProductScreen)).toBe(true));
      again.unmount();
      // Used: not handed on a second time.
      expect(links.takeLaunchLink()).toBeNull();
    } finally {
      installAppLinks(null);
    }
  });

  it('a later link replaces an earlier one', async () => {
    // Only the second product has a scripted reply, matching the one link that should still be
    // held at sign-in.
    const harness = await show({ routes: { 'GET /api/v1/products/details/second': { status: 200, body: {} } } });
    act(() => publishIncomingLink('https://tavrix.example/product/first'));
    act(() => publishIncomingLink('https://tavrix.example/product/second'));
    fill('demo@tavrix.example', 'Tavrix#Demo2024');
    await tap(signInButton());
    await waitFor(() => expect(isShown(harness, ProductDeeplinkScreen)).toBe(true));
    expect(harness.sentPaths()).toContain('GET /api/v1/products/details/second');
  });
});

describe('guest entry', () => {
  it('loads the stored guest cart, then replaces the account screen with the dashboard', async () => {
    // Each cart line is stored as its own JSON string within a list, so the line is serialized
    // before it goes into the preferences.
    const line = JSON.stringify({ id: 11, name: 'Blue shirt', quantity: 2 });
    const harness = await show({ preferences: { cart_list: [line] } });
    await tap(screen.getByRole('button', { name: 'Continue as guest' }));
    expect(harness.cart.cartList.map((cartLine) => cartLine.id)).toEqual([11]);
    expect(isShown(harness, DashBoardScreen)).toBe(true);
    expect(harness.navigator.routes).toHaveLength(1);
    // Guest entry works from stored data alone, which is why the results can be checked right
    // after the tap, without waiting.
    expect(harness.engine.sent).toHaveLength(0);
  });
});
