/*
 * Drives ApiChecker with failed and successful responses and watches what happens to the
 * navigation stack, the stored preferences and the log. The checker itself only emits a signal, so
 * the session-end answer is installed before each test and its effects are what most assertions
 * see. The first group needs just a navigator; the second also mounts real profile and sign-in
 * holders over a signed-in store, so that the clearing can be followed down to single keys.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { AuthRepo } from '../data/repository/auth_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { NavigatorState, navigatorKey } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { installPushMessaging } from '../platform/push_messaging';
import { AuthProvider } from '../provider/auth_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { ProviderTreeView, StateHolderTree } from '../provider/provider_tree';
import { FakeHttpEngine } from '../test/fake_http_engine';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
import { answerSessionEnded } from '../view/screen/auth/session_end';
import { ApiChecker } from './api_checker';

function stackOfThree(): { navigator: NavigatorState; context: ScreenContext } {
  const navigator = new NavigatorState();
  // The pushes are not awaited, because the tests read navigator.routes straight afterwards.
  void navigator.push(createElement('p', null, 'home'), { name: 'home' });
  void navigator.push(createElement('p', null, 'orders'), { name: 'orders' });
  return { navigator, context: { mounted: true, navigator } };
}

/**
 * Each message becomes one entry in the given order, so the first argument is the only one the
 * checker compares.
 */
const withMessages = (...messages: string[]) =>
  ApiResponse.withError(new ErrorResponse(messages.map((message) => new Errors('auth-001', message))));

// The checker only raises the signal; the shell's answer does the signing out, as in the app.
beforeEach(answerSessionEnded);

// The navigator key and the messaging hook are module state, and spies outlive a test, so all
// three are put back.
afterEach(() => {
  navigatorKey.current = null;
  installPushMessaging(null);
  vi.restoreAllMocks();
});

/**
 * This mixes keys that signing out must remove with two that must survive it, user_email and
 * cart_list.
 */
const SIGNED_IN = {
  token: 'tok-1',
  currency: 'EUR',
  user: '{}',
  home_address: 'Old home',
  office_address: 'Old office',
  user_email: 'layla@example.com',
  cart_list: [],
};

/** The app's profile and sign-in holders over a signed-in store, mounted as the app mounts them. */
async function signedInApp() {
  const prefs = await preferencesWith(SIGNED_IN);
  const unsubscribed: string[] = [];
  // Records each topic instead of contacting a messaging service; void drops the number push
  // returns, so the promise resolves to undefined.
  installPushMessaging({ unsubscribeFromTopic: (topic) => Promise.resolve(void unsubscribed.push(topic)) });
  const client = new DioClient('https://shop.example', new FakeHttpEngine(), new LoggingInterceptor(), prefs);
  const profile = new ProfileProvider(new ProfileRepo(client, prefs));
  const auth = new AuthProvider(new AuthRepo(client, prefs));
  // The factories hand back the instances built above, so a spy set on profile or auth acts on the
  // very object the tree holds.
  const tree = new StateHolderTree([
    [AuthProvider, () => auth],
    [ProfileProvider, () => profile],
  ]);
  render(createElement(ProviderTreeView, { tree, children: null }));
  return { prefs, profile, auth, unsubscribed };
}

describe('ApiChecker.checkApi', () => {
  it('leaves only the sign-in screen when the first message is exactly "Unauthorized."', () => {
    const { navigator, context } = stackOfThree();
    ApiChecker.checkApi(context, withMessages('Unauthorized.'));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].name).not.toBe('orders');
  });

  it('uses the app navigator when no screen asked', () => {
    const { navigator } = stackOfThree();
    // With a null context the signal carries a null navigator, and the answer then falls back to
    // this key.
    navigatorKey.current = navigator;
    ApiChecker.checkApi(null, withMessages('Unauthorized.'));
    expect(navigator.routes).toHaveLength(1);
  });

  // Each row misses the condition in one way. In the third, errors[0] is 'Token expired', so the
  // matching second entry is not looked at; in the fourth, the text is right but the error is a
  // plain string, not an ErrorResponse.
  it.each([
    ['lower case', withMessages('unauthorized.')],
    ['no full stop', withMessages('Unauthorized')],
    ['only in the second entry', withMessages('Token expired', 'Unauthorized.')],
    ['a text error', ApiResponse.withError('Unauthorized.')],
    ['a reply with another status', ApiResponse.withSuccess({ statusCode: 201, statusMessage: 'Created', headers: {}, data: {} })],
  ])('only logs for %s', (_name, response) => {
    const { navigator, context } = stackOfThree();
    const log = captureLog();
    ApiChecker.checkApi(context, response);
    log.stop();
    expect(navigator.routes.map((route) => route.name)).toEqual(expect.arrayContaining(['home', 'orders']));
    expect(log.lines.length).toBeGreaterThan(0);
  });
});

describe('ApiChecker.checkApi on "Unauthorized."', () => {
  it('signs out: clears the stored sign-in and the old address keys, and leaves only the sign-in screen', async () => {
    const { prefs, auth, unsubscribed } = await signedInApp();
    const { navigator, context } = stackOfThree();

    ApiChecker.checkApi(context, withMessages('Unauthorized.'));

    // The stack is already reset when checkApi returns, whereas the clearing runs on
    // asynchronously, so the next line polls for it.
    expect(navigator.routes).toHaveLength(1);
    await vi.waitFor(() => expect(unsubscribed).toHaveLength(1));
    // The second argument of expect labels a failure with the key that was left behind.
    for (const key of ['token', 'currency', 'user', 'home_address', 'office_address']) expect(prefs.containsKey(key), key).toBe(false);
    // The remembered identifier and the guest cart are not sign-in data.
    expect(prefs.getString('user_email')).toBe('layla@example.com');
    expect(prefs.containsKey('cart_list')).toBe(true);
    expect(auth.isLoggedIn()).toBe(false);
  });

  it('starts the clearing before it resets the stack, and does not wait for it', async () => {
    const { profile, auth } = await signedInApp();
    const { navigator, context } = stackOfThree();
    // A promise that never settles: if the reset waited for any of the three clearings, the stack
    // would still be full at the end of this test.
    const never = new Promise<boolean>(() => undefined);
    const home = vi.spyOn(profile, 'clearHomeAddress').mockReturnValue(never);
    const office = vi.spyOn(profile, 'clearOfficeAddress').mockReturnValue(never);
    const shared = vi.spyOn(auth, 'clearSharedData').mockReturnValue(never);
    const reset = vi.spyOn(navigator, 'pushAndRemoveUntil');

    ApiChecker.checkApi(context, withMessages('Unauthorized.'));

    // Vitest numbers calls across all mocks, so the four values can be compared. Calls numbered 1,
    // 2, 3, 4 equal their sorted copy; with the reset first they would read 2, 3, 4, 1 and fail.
    // The copy matters, since sort changes its array in place.
    const order = [home, office, shared, reset].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(navigator.routes).toHaveLength(1);
  });

  it('still resets the stack when a clearing fails', async () => {
    const { auth } = await signedInApp();
    vi.spyOn(auth, 'clearSharedData').mockRejectedValue(new Error('store locked'));
    const { navigator, context } = stackOfThree();
    const log = captureLog();
    ApiChecker.checkApi(context, withMessages('Unauthorized.'));
    // The rejection is reported only after checkApi has returned, so the log capture must stay
    // open until this line appears.
    await vi.waitFor(() => expect(log.lines).toContain('clearSharedData failed: store locked'));
    log.stop();
    expect(navigator.routes).toHaveLength(1);
  });

  it('clears nothing for any other error', async () => {
    const { prefs } = await signedInApp();
    const { context } = stackOfThree();
    // This is an ErrorResponse too, so the message text alone keeps the session alive.
    ApiChecker.checkApi(context, withMessages('Token expired'));
    expect(prefs.getString('token')).toBe('tok-1');
    expect(prefs.getString('home_address')).toBe('Old home');
  });
});
