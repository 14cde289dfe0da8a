/*
 * Drives the four-digit code screen by clicks and keys, over a scripted backend, and checks the
 * requests sent, the snack bar and the navigator's stack. The shop configuration given to each
 * test, together with the props, decides which endpoint the screen must use. Each test opens the
 * screen on top of a plain sign-up page, acts, and calls `settle` so that replies and redraws are
 * done before it asserts. The localization, push messaging and url launcher are shared module
 * state, so they are reset after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../../localization/app_localization';
import { installPushMessaging } from '../../../platform/push_messaging';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { settle, snackBar } from '../../../test/app_harness';
import { renderWithBackend, OK, REFUSED, type BackendOptions } from '../../../test/scripted_backend';
import { VerificationScreen, type VerificationScreenProps } from './verification_screen';

// Vitest lifts this call above the imports, so the screens under test already load these plain
// paragraphs in place of the lazy screens.
vi.mock('../lazy_screens', () => ({
  DashBoardScreen: () => <p>dashboard</p>,
  AuthScreen: ({ initialPage }: { initialPage?: number }) => <p>auth screen on page {initialPage}</p>,
}));

// These are set for the whole module when a harness renders, so without the reset they would carry
// over into the next test.
afterEach(() => {
  setCurrentLocalization(null);
  installPushMessaging(null);
  installUrlLauncher(null);
});

/**
 * In each set one of the two contact texts is filled and the other is "". BY_PHONE and RESET
 * differ only in the flag, so any difference in requests comes from that flag and the
 * configuration.
 */
const BY_PHONE: VerificationScreenProps = { mobileNumber: '+966501234567', email: '', forPasswordReset: false };
const BY_EMAIL: VerificationScreenProps = { mobileNumber: '', email: 'new@shop.test', forPasswordReset: false };
const RESET: VerificationScreenProps = { mobileNumber: '+966501234567', email: '', forPasswordReset: true };

/**
 * The sign-up page lies underneath, so the stack has 2 routes while the code screen is open. The
 * tests count from there: a replacement keeps 2, a pop leaves 1, and clearing the stack for a new
 * screen also leaves 1.
 */
async function open(props: VerificationScreenProps, options: BackendOptions) {
  const harness = await renderWithBackend(<p>sign-up page</p>, options);
  act(() => {
    // The result of `push` is not awaited; `settle` below waits for the drawing instead.
    void harness.navigator.push(<VerificationScreen {...props} />);
  });
  await settle();
  return harness;
}

async function typeCode(code: string): Promise<void> {
  // Only the first cell is clicked. The digits that follow rely on the field itself to carry them
  // on to the next cells.
  await userEvent.click(screen.getByRole('textbox', { name: 'Digit 1 of 4' }));
  await userEvent.keyboard(code);
}

describe('VerificationScreen', () => {
  it('shows where the code went, and offers verify only once four digits are in', async () => {
    await open(BY_PHONE, { config: { phone_verification: true } });
    expect(screen.getByText('+966501234567')).toBeInTheDocument();
    await typeCode('123');
    expect(screen.queryByRole('button', { name: 'Verify' })).not.toBeInTheDocument();
    // Typed without another click, so it also needs the focus to have reached the fourth cell
    // after "123".
    await userEvent.keyboard('4');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });

  // The two cases differ in more than the path: the phone check sends the code as `otp`, the
  // e-mail check sends it as `token`.
  it.each([
    { name: 'phone', props: BY_PHONE, config: { phone_verification: true }, path: '/api/v1/auth/verify-phone', body: { phone: '+966501234567', otp: '1234' } },
    { name: 'e-mail', props: BY_EMAIL, config: { phone_verification: false }, path: '/api/v1/auth/verify-email', body: { email: 'new@shop.test', token: '1234' } },
  ])('a code accepted by $name gives way to the completion form in the same place', async ({ props, config, path, body }) => {
    const harness = await open(props, { config, routes: { [`POST ${path}`]: OK({ message: 'verified' }) } });
    await typeCode('1234');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    // Comparing the whole list also proves that a single request was sent.
    expect(harness.bodiesTo(path)).toEqual([body]);
    expect(snackBar()).toEqual({ text: 'Code verified', tone: 'success' });
    // The completion form replaced the code screen, so the count stays at 2; a plain push would
    // have made it 3.
    expect(harness.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Complete Sign up' })).toBeInTheDocument();
  });

  // The server's own text, "The code is wrong.", must not appear: a refused code gets a fixed
  // translated message, which differs between sign-up and reset. The reset case turns
  // `phone_verification` on as well, to show that the reset check comes first.
  it.each([
    { name: 'sign-up', props: BY_PHONE, config: { phone_verification: true }, path: '/api/v1/auth/verify-phone', message: 'Invalid code' },
    { name: 'reset', props: RESET, config: { phone_verification: true, forgot_password_verification: 'phone' }, path: '/api/v1/auth/verify-otp', message: 'Enter a valid code' },
  ])('a refused $name code says "$message" and keeps the screen', async ({ props, config, path, message }) => {
    const harness = await open(props, { config, routes: { [`POST ${path}`]: REFUSED('The code is wrong.') } });
    await typeCode('9999');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(snackBar()).toEqual({ text: message, tone: 'error' });
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('on a reset by phone, an accepted code opens the new-password form alone, with that code', async () => {
    // With `phone_verification` off, only `forgot_password_verification` can lead to the phone
    // reset check.
    const harness = await open(RESET, {
      config: { phone_verification: false, forgot_password_verification: 'phone' },
      routes: { 'POST /api/v1/auth/verify-otp': OK({ message: 'ok' }), 'POST /api/v1/auth/reset-password': OK({ message: 'changed' }) },
    });
    await typeCode('4321');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(harness.bodiesTo('/api/v1/auth/verify-otp')).toEqual([{ identity: '+966501234567', otp: '4321' }]);
    // Everything below was removed too, so there is no way back to the code screen or the sign-up
    // page.
    expect(harness.navigator.routes).toHaveLength(1);

    await userEvent.type(screen.getByLabelText('New password'), 'secret123');
    await userEvent.type(screen.getByLabelText('Confirm password'), 'secret123');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    await settle();
    // The code 4321 was typed on the previous screen, so finding it here proves that it was handed
    // on to the new-password form.
    expect(harness.bodiesTo('/api/v1/auth/reset-password')).toEqual([
      { _method: 'put', identity: '+966501234567', otp: '4321', password: 'secret123', confirm_password: 'secret123' },
    ]);
  });

  it.each([
    { name: 'a phone sign-up', props: BY_PHONE, config: { phone_verification: true }, path: '/api/v1/auth/check-phone', body: { phone: '+966501234567' } },
    { name: 'an e-mail sign-up', props: BY_EMAIL, config: { phone_verification: false }, path: '/api/v1/auth/check-email', body: { email: 'new@shop.test' } },
    // A reset needs a new reset code, whatever the sign-up switches say.
    { name: 'a reset', props: RESET, config: { phone_verification: true, forgot_password_verification: 'phone' }, path: '/api/v1/auth/forgot-password', body: { identity: '+966501234567' } },
  ])('resend on $name asks again on every tap and confirms in green', async ({ props, config, path, body }) => {
    // The first reply has arrived before the second tap, so two equal requests show that the
    // button has no waiting time.
    const harness = await open(props, { config, routes: { [`POST ${path}`]: OK({ message: 'sent', token: 'ref' }) } });
    await userEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    expect(harness.sentPaths()).toEqual([`POST ${path}`, `POST ${path}`]);
    expect(harness.bodiesTo(path)).toEqual([body, body]);
    expect(snackBar()).toEqual({ text: 'Resent code successful', tone: 'success' });
  });

  it('a refused resend shows the server\'s message in red', async () => {
    // Unlike a refused code, a refused resend passes the server's message straight through to the
    // snack bar.
    await open(BY_PHONE, { config: { phone_verification: true }, routes: { 'POST /api/v1/auth/check-phone': REFUSED('Too many codes.') } });
    await userEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'Too many codes.', tone: 'error' });
  });

  it('starts empty on a second visit, and verify sends only what is typed there', async () => {
    const harness = await open(BY_PHONE, {
      config: { phone_verification: true },
      routes: { 'POST /api/v1/auth/verify-phone': OK({ message: 'ok' }) },
    });
    // Left unsent on purpose: the provider outlives the popped screen, so 5678 would still be
    // there on the next visit if the screen did not clear it.
    await typeCode('5678');
    act(() => {
      harness.navigator.pop();
    });
    await settle();
    act(() => {
      void harness.navigator.push(<VerificationScreen {...BY_PHONE} />);
    });
    await settle();
    const cells = [1, 2, 3, 4].map((n) => screen.getByRole('textbox', { name: `Digit ${n} of 4` }));
    expect(cells.map((cell) => (cell as HTMLInputElement).value)).toEqual(['', '', '', '']);
    // The button depends on the same stored code as the cells, so it has to be gone as well.
    expect(screen.queryByRole('button', { name: 'Verify' })).not.toBeInTheDocument();
    await typeCode('4321');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    // One body with 4321 shows that nothing of 5678 was sent or mixed in.
    expect(harness.bodiesTo('/api/v1/auth/verify-phone')).toEqual([{ phone: '+966501234567', otp: '4321' }]);
  });

  it('drops a verify reply that arrives after the screen has gone', async () => {
    const harness = await open(BY_PHONE, {
      config: { phone_verification: true },
      routes: { 'POST /api/v1/auth/verify-phone': OK({ message: 'ok' }) },
      hold: ['POST /api/v1/auth/verify-phone'],
    });
    await typeCode('1234');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The request is still held at this point, so the screen is gone before its answer exists.
    act(() => {
      harness.navigator.pop();
    });
    await harness.release();
    // The reply is a success, so without the mounted check it would show the green message and put
    // the completion form in place of the page below.
    expect(snackBar()).toBeNull();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.getByText('sign-up page')).toBeInTheDocument();
  });
});
