// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { ProfileRepo } from '../data/repository/profile_repo';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { ApiChecker } from '../helper/api_checker';
import { onToast, type ToastRequest } from '../helper/app_signals';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { preferencesWith } from '../test/preferences';
import { answerSessionEnded } from '../view/screen/auth/session_end';
import { ProfileProvider } from './profile_provider';

/**
 * One server serves the whole file, so what a test changes in its store stays there until the
 * reset after that test.
 */
let backend: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has resolved;
  // the tests read it from `backend.url`.
  backend = await startServer({ port: 0 });
});

// The toasts the provider asks the shell for; the shell also answers a dead token, as in the app.
let toasts: ToastRequest[] = [];
// Vitest runs the function returned here after each test. Without it, the listeners of earlier
// tests would stay registered and answer later tests too.
beforeEach(() => {
  toasts = [];
  const stopToasts = onToast((toast) => toasts.push(toast));
  const stopSessionAnswer = answerSessionEnded();
  return () => {
    stopToasts();
    stopSessionAnswer();
  };
});

afterEach(async () => {
  // Tests below delete customer 1 or change that customer's name and password. Later tests load
  // the same customer again, so the store has to be put back in between.
  await fetch(`${backend.url}/testing/reset`, { method: 'POST' });
});

afterAll(() => backend.close());

/** A provider over a real client; `token` null means a guest. */
async function setup(token: string | null = backend.app.store.issueToken(1), saved: Record<string, unknown> = {}) {
  // Only an omitted token takes the default, which is evaluated on each call and so issues a fresh
  // token for customer 1. An explicit null skips the default and leaves the "token" key out of the
  // preferences.
  const prefs = await preferencesWith(token === null ? saved : { ...saved, token });
  const client = new DioClient(backend.url, createHttpEngine(), new LoggingInterceptor(), prefs);
  // The second constructor argument is left out. Its default reads the provider tree only when
  // addresses are applied or removed, which no test here does, so no tree has to be set up.
  const provider = new ProfileProvider(new ProfileRepo(client, prefs));
  let notified = 0;
  provider.addListener(() => notified++);
  const navigator = new NavigatorState();
  // The single route "screen" is a marker: tests look at the route list afterwards to learn
  // whether a failure moved the shopper elsewhere. The push is deliberately not awaited.
  void navigator.push(null, { name: 'screen' });
  const context: ScreenContext & { mounted: boolean } = { mounted: true, navigator };
  // `notified` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { provider, prefs, client, context, notified: () => notified };
}

describe('ProfileProvider.getUserInfo', () => {
  it("keeps the signed-in customer's record and gives the id as text", async () => {
    const { provider, context, notified } = await setup();
    expect(await provider.getUserInfo(context)).toBe('1');
    expect(provider.userInfoModel?.email).toBe('demo.customer@tavrix.example');
    expect(provider.userInfoModel?.walletBalance).toBe(125.5);
    // This load sets no busy flag, so it notifies only once, after the reply has been stored.
    expect(notified()).toBe(1);
  });

  it('gives "-1" for a dead token, keeps the earlier record and hands "Unauthorized." to the checker', async () => {
    const { provider, client, context, notified } = await setup();
    await provider.getUserInfo(context);
    const held = provider.userInfoModel;

    // The first load needed a good token to leave a record behind; from here the same client sends
    // a bad one.
    client.updateHeader('expired-token', '');
    // A spy without a replacement still runs the real checker, so the navigation asserted below
    // really happens.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    expect(await provider.getUserInfo(context)).toBe('-1');

    // `toBe` compares identity: the failure branch must leave the held object alone, not swap in
    // an equal one.
    expect(provider.userInfoModel).toBe(held);
    const [checkedContext, response] = checkApi.mock.calls[0];
    expect(checkedContext).toBe(context);
    expect((response.error as ErrorResponse).firstMessage).toBe('Unauthorized.');
    // The checker sent the shopper to sign-in.
    expect(context.navigator.routes.map((route) => route.name)).not.toContain('screen');
    // One notification for each load. The failed one notifies as well, because it stores the
    // failure for listeners to read.
    expect(notified()).toBe(2);
  });

  it('gives "" and stores nothing when the screen has gone before the reply', async () => {
    const { provider, context, notified } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const pending = provider.getUserInfo(context);
    // The call has already run up to its first await, so the flag flips while the request is under
    // way. The provider looks at `mounted` only after the reply.
    context.mounted = false;
    expect(await pending).toBe('');
    expect(provider.userInfoModel).toBeNull();
    expect(notified()).toBe(0);

    // A failure that arrives late is not checked either: nobody is sent to sign-in.
    const guest = await setup(null);
    const late = guest.provider.getUserInfo(guest.context);
    guest.context.mounted = false;
    expect(await late).toBe('');
    expect(checkApi).not.toHaveBeenCalled();
    // The one route is still the "screen" pushed by `setup`.
    expect(guest.context.navigator.routes).toHaveLength(1);
  });
});

describe('ProfileProvider.initAddressTypeList', () => {
  const TYPES = ['Select Address type', 'Permanent', 'Home', 'Office'];

  it('fills the four types once, however often and however close together it is called', async () => {
    const { provider, context, notified } = await setup(null);
    // Both calls find the list empty and both send a request. Each reply replaces the list, so it
    // ends with four entries; appending would give eight.
    await Promise.all([provider.initAddressTypeList(context), provider.initAddressTypeList(context)]);
    await provider.initAddressTypeList(context);
    expect(provider.addressTypeList).toEqual(TYPES);
    // Two overlapping calls notify once each, 1 + 1. The third returns early on the filled list
    // and adds 0.
    expect(notified()).toBe(2);
  });

  it('fills nothing for a screen that has gone, so the next call fills it', async () => {
    const { provider, context, notified } = await setup(null);
    const pending = provider.initAddressTypeList(context);
    context.mounted = false;
    await pending;
    expect([provider.addressTypeList, notified()]).toEqual([[], 0]);

    // A copy with `mounted` true stands for the next screen. The list is still empty, so the early
    // return does not apply and a request goes out.
    await provider.initAddressTypeList({ ...context, mounted: true });
    expect(provider.addressTypeList).toEqual(TYPES);
  });
});

describe('ProfileProvider.deleteCustomerAccount', () => {
  it('deletes the account, shows the message as a toast and clears the busy flag', async () => {
    const { provider, context } = await setup();
    const flags: boolean[] = [];
    // Records the flag as listeners see it at each notification: true before the request, false
    // once the reply has been handled.
    provider.addListener(() => flags.push(provider.isDeleting));

    const response = await provider.deleteCustomerAccount(context, 1);

    expect(response.isOk).toBe(true);
    expect(flags).toEqual([true, false]);
    expect(backend.app.store.findCustomer(1)).toBeUndefined();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Your account has been deleted.', gravity: 'bottom' })]);
  });

  it("hands a refused deletion to the checker, shows no toast, and shows the dialog's answers again", async () => {
    const { provider, context } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    // The token belongs to customer 1, so asking to delete customer 2 is refused.
    const response = await provider.deleteCustomerAccount(context, 2);
    expect(response.isOk).toBe(false);
    expect(checkApi).toHaveBeenCalledWith(context, response);
    expect(provider.isDeleting).toBe(false);
    expect(toasts).toEqual([]);
    expect(backend.app.store.findCustomer(1)).toBeDefined();
  });

  it('clears the busy flag for a dialog that has gone, but shows and checks nothing', async () => {
    const { provider, context, notified } = await setup(null);
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const pending = provider.deleteCustomerAccount(context, 1);
    context.mounted = false;
    const response = await pending;
    expect((response.error as ErrorResponse).firstMessage).toBe('Unauthorized.');
    expect(checkApi).not.toHaveBeenCalled();
    // Two notifications, at the start and at the end. The flag is cleared outside the `mounted`
    // check, and the caller still receives the response.
    expect([provider.isDeleting, notified()]).toEqual([false, 2]);
  });
});

describe('ProfileProvider address keys of earlier installs', () => {
  it('removes "home_address" and "office_address" and reports the store\'s success', async () => {
    // "zone" is an unrelated key, there to show that the two removals leave other preferences in
    // place.
    const { provider, prefs } = await setup(null, { home_address: 'a', office_address: 'b', zone: '[1]' });
    expect(await provider.clearHomeAddress()).toBe(true);
    expect(await provider.clearOfficeAddress()).toBe(true);
    expect([...prefs.getKeys()]).toEqual(['zone']);
  });
});

describe('ProfileProvider.updateUserInfo', () => {
  // Signs in over plain HTTP, apart from the provider, to show which password the server really
  // stored.
  const login = (password: string) =>
    fetch(`${backend.url}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo.customer@tavrix.example', password }) });

  it('sends a changed copy; the held record becomes it only once the server has taken it, and the new password is trimmed', async () => {
    const { provider, context, prefs } = await setup();
    await provider.getUserInfo(context);
    const held = provider.userInfoModel!;
    const token = prefs.getString('token') ?? '';

    // The empty phone is what makes the server answer 422.
    const refused = held.copyWith({ method: 'put', fName: 'Noor', lName: 'Nasser', phone: '' });
    const failure = await provider.updateUserInfo(refused, '', null, token);
    // For a status other than 200 the message is built from the status and its phrase; the reply
    // body is not read. The held record stays as it was.
    expect([failure.isSuccess, failure.message, provider.userInfoModel, provider.isLoading]).toEqual([false, '422 Unprocessable Entity', held, false]);
    expect(held.fName).not.toBe('Noor');

    // Copied from the held record again, not from the refused one, so the original phone number
    // comes back.
    const changed = held.copyWith({ method: 'put', fName: 'Noor', lName: 'Nasser' });
    const success = await provider.updateUserInfo(changed, '  new-secret  ', null, token);
    expect([success.isSuccess, success.message, provider.userInfoModel]).toEqual([true, 'Successfully updated!', changed]);
    expect(backend.app.store.findCustomer(1)).toMatchObject({ f_name: 'Noor', l_name: 'Nasser' });
    // Signing in without the surrounding blanks works only if they were removed before sending.
    expect((await login('new-secret')).status).toBe(200);
  });

  it('sends the fields in order with only the token header, the picture named by its path, and no empty password', async () => {
    const sent: Array<{ url: string; headers: Record<string, string>; fields: Array<[string, string]> }> = [];
    // No token is saved here, so the "Bearer tok" expected below can only come from the argument
    // of `updateUserInfo`.
    const prefs = await preferencesWith();
    const client = new DioClient('https://shop.example', createHttpEngine(), new LoggingInterceptor(), prefs);
    const provider = new ProfileProvider(
      new ProfileRepo(client, prefs, (url, init) => {
        // Form entries are either text or files. Files are noted by name so that the whole form
        // can be compared as plain pairs.
        sent.push({ url, headers: init.headers, fields: [...init.body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]) });
        // The status text is empty, so the "Unauthorized" in the result has to come from the
        // status code 401 itself.
        return Promise.resolve({ status: 401, statusText: '', text: () => Promise.resolve('{"errors":[{"message":"Unauthorized."}]}') });
      }),
    );
    const record = UserInfoModel.fromJson({ id: 1, f_name: 'Layla', l_name: 'Haddad', phone: '+966501234567' }).copyWith({ method: 'put' });
    const result = await provider.updateUserInfo(record, '', { data: new Blob(['png']), path: '/cache/picked/me.png' }, 'tok');
    // A refused token is an ordinary failure here: nobody is signed out.
    expect([result.isSuccess, result.message]).toEqual([false, '401 Unauthorized']);
    // Array comparison also fixes the field order and the single request. A content type set by
    // hand would fail here; with form data, fetch has to write that header itself, since it
    // carries the boundary.
    expect(sent).toEqual([
      {
        url: 'https://shop.example/api/v1/customer/update-profile',
        headers: { Authorization: 'Bearer tok' },
        fields: [['_method', 'put'], ['f_name', 'Layla'], ['l_name', 'Haddad'], ['phone', '+966501234567'], ['image', 'me.png']],
      },
    ]);
  });

  it('reports a request that could not be sent at all as a failure and ends the busy flag', async () => {
    const prefs = await preferencesWith();
    const client = new DioClient('https://shop.example', createHttpEngine(), new LoggingInterceptor(), prefs);
    // Fetch rejects with a TypeError when no reply arrives at all. The provider catches it and
    // returns a failed result, so callers need no catch of their own.
    const provider = new ProfileProvider(new ProfileRepo(client, prefs, () => Promise.reject(new TypeError('Failed to fetch'))));
    const result = await provider.updateUserInfo(new UserInfoModel(1), 'secret1', null, 'tok');
    expect([result.isSuccess, result.message, provider.isLoading, provider.userInfoModel]).toEqual([false, 'Connection to API server failed due to internet connection', false, null]);
  });
});
