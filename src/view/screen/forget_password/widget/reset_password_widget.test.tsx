/*
 * Drives the reset form through its fields and button against a scripted backend, and judges it by
 * the snack bar, the request bodies and the navigator's routes. Each test mounts the form over a
 * plain page, scripts the answer where one is needed, fills the fields and submits. Tests about a
 * running request hold the answer first and release it at the end.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, snackBarText } from '../../../../test/app_harness';
import { OK, REFUSED, renderWithBackend } from '../../../../test/scripted_backend';
import { hideCurrentSnackBar } from '../../../basewidget/snack_bar_host';
import { ResetPasswordWidget } from './reset_password_widget';

// The sign-in screen itself is not under test here: a stand-in shows where the road leads.
vi.mock('../../lazy_screens', () => ({
  // The page number is printed so that a test can check which page the form asked for.
  AuthScreen: ({ initialPage }: { initialPage?: number }) => <p>auth screen page {initialPage}</p>,
}));

const RESET = '/api/v1/auth/reset-password';
const NUMBER = '+966501234567';

// The snack bar is closed through a call that belongs to no mounted tree, so a message left by one
// test must not be read by the next.
afterEach(() => hideCurrentSnackBar());

/** Pushed over a stand-in sign-in page, so leaving it has somewhere to go. */
async function mountReset(screenElement: ReactNode) {
  // The page underneath makes two routes at the start: a refusal must leave both, a success must
  // leave one.
  const app = await renderWithBackend(screenElement, { under: <p>sign-in page</p> });
  return { nav: app.navigator, auth: app.auth, server: app.backend };
}

const passwordField = () => screen.getByLabelText('New password');
const confirmField = () => screen.getByLabelText('Confirm password');
const resetButton = () => screen.getByRole('button', { name: /^Reset password/ });

/**
 * Each change event sets the whole text at once, blanks included, so the trimming is left to the
 * form.
 */
function fill(password: string, confirmation: string): void {
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.change(confirmField(), { target: { value: confirmation } });
}

describe('ResetPasswordWidget: checks before sending', () => {
  // The first row breaks both rules and expects the password's message, which pins the order of
  // the checks.
  it.each([
    ['both empty', '', '', 'Password is required'],
    ['a password of blanks', '   ', 'secret1', 'Password is required'],
    ['no confirmation', 'secret1', ' ', 'Confirm password is required'],
    ['different texts', 'secret1', 'secret2', 'Passwords did not match'],
  ])('%s: "%s" / "%s" gives "%s" and sends nothing', async (_case, password, confirmation, message) => {
    const { server } = await mountReset(<ResetPasswordWidget mobileNumber={NUMBER} otp="1234" />);
    fill(password, confirmation);
    fireEvent.click(resetButton());
    await settle();
    expect(snackBarText()).toBe(message);
    // Nothing is scripted as an answer here; the empty list shows that the form stopped before the
    // request.
    expect(server.sent).toEqual([]);
  });
});

describe('ResetPasswordWidget: the reset', () => {
  it('sends the number, code and trimmed passwords, then leads to sign-in as the only screen', async () => {
    const { nav, server, auth } = await mountReset(<ResetPasswordWidget mobileNumber={NUMBER} otp="1234" />);
    // The answer has to be in place before the click, since the click sends the request.
    server.answer(RESET, OK({ message: 'Password changed.' }));
    fill(' n3w-pass ', 'n3w-pass  ');
    fireEvent.click(resetButton());
    await settle();
    // The blanks around both texts differ, yet they match after trimming and travel without them.
    expect(server.bodiesTo(RESET)).toEqual([{ _method: 'put', identity: NUMBER, otp: '1234', password: 'n3w-pass', confirm_password: 'n3w-pass' }]);
    expect(snackBarText()).toBe('Your password has been reset. Sign in with the new one.');
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('auth screen page 0')).toBeInTheDocument();
    expect(auth.isLoggedIn()).toBe(false);
  });

  it('shows its spinner while the request runs, and a second tap sends nothing', async () => {
    const { server } = await mountReset(<ResetPasswordWidget mobileNumber={NUMBER} otp="1234" />);
    server.answer(RESET, OK({ message: 'Password changed.' }));
    // Holding the answer keeps the request running, the only time the spinner can be seen.
    server.hold(RESET);
    fill('n3w-pass', 'n3w-pass');
    const button = resetButton();
    fireEvent.click(button);
    await settle();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // Both ways to submit are tried while the first request is unanswered: the button, then Enter
    // in the last field.
    fireEvent.click(button);
    fireEvent.keyDown(confirmField(), { key: 'Enter' });
    await server.release(RESET);
    expect(server.bodiesTo(RESET)).toHaveLength(1);
  });

  it('sends once when the keyboard submits the form again while the request runs', async () => {
    const { server } = await mountReset(<ResetPasswordWidget mobileNumber={NUMBER} otp="1234" />);
    server.answer(RESET, OK({ message: 'Password changed.' }));
    server.hold(RESET);
    fill('n3w-pass', 'n3w-pass');
    const form = confirmField().closest('form')!;
    fireEvent.submit(form);
    // The second submit follows in the same turn, before anything has settled, so a guard based on
    // redrawn state alone would come too late. The third, after settling, meets a request already
    // under way.
    fireEvent.submit(form);
    await settle();
    fireEvent.submit(form);
    await server.release(RESET);
    expect(server.bodiesTo(RESET)).toHaveLength(1);
  });

  it('keeps the shopper on the form with both fields filled when the server refuses', async () => {
    const { nav, server } = await mountReset(<ResetPasswordWidget mobileNumber={NUMBER} otp="1234" />);
    server.answer(RESET, REFUSED('The code has expired.'));
    fill('n3w-pass', 'n3w-pass');
    fireEvent.click(resetButton());
    await settle();
    expect(snackBarText()).toBe('The code has expired.');
    // Both routes are still there: a refusal must not navigate, and the typed texts stay for
    // another try.
    expect(nav.routes).toHaveLength(2);
    expect(passwordField()).toHaveValue('n3w-pass');
    expect(confirmField()).toHaveValue('n3w-pass');
    expect(resetButton()).not.toHaveAttribute('aria-busy');
  });

  it('moves from the new password to the confirmation with the keyboard', async () => {
    await mountReset(<ResetPasswordWidget mobileNumber={NUMBER} otp="1234" />);
    passwordField().focus();
    // Enter in the first field only moves the focus; the form has no complete input to send yet.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(confirmField()).toHaveFocus();
  });
});
