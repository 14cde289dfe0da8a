/*
 * Drives the password reset form through its two ways, phone code and e-mail link, against a
 * backend that answers by path. `mountReset` puts the form on top of a sign-in page, so two routes
 * mean the form is still open and one means it was left or replaced everything. The cases set an
 * answer, type, tap and settle, then compare the request bodies, the snack bar and the route
 * count. The phone way is followed on through the code screen to the new-password form.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, snackBarText } from '../../../test/app_harness';
import { OK, REFUSED, renderWithBackend } from '../../../test/scripted_backend';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { ForgetPasswordScreen } from './forget_password_screen';

const FORGOT = '/api/v1/auth/forgot-password';
const VERIFY_OTP = '/api/v1/auth/verify-otp';

// The snack bar is closed through a module-level call, not through the rendered tree, so one left
// open could otherwise be read by the next test.
afterEach(() => hideCurrentSnackBar());

/** Pushed over a stand-in sign-in page; `forgotPasswordVerification` null: no configuration loaded. */
async function mountReset(screenElement: ReactNode, settings: { forgotPasswordVerification?: string | null; languageCode?: 'en' | 'ar' } = {}) {
  // The default applies to a missing setting, not to null or an empty string. So `{}` gives the
  // phone way, null gives no configuration at all, and '' gives a configuration holding an empty
  // value.
  const { forgotPasswordVerification = 'phone', languageCode } = settings;
  const config = forgotPasswordVerification === null ? null : { forgot_password_verification: forgotPasswordVerification };
  const app = await renderWithBackend(screenElement, { languageCode, config, under: <p>sign-in page</p> });
  return { nav: app.navigator, server: app.backend };
}

/**
 * Replaces the field's whole value in one change event; it does not type key by key or add to
 * earlier text.
 */
const typeInto = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

// Just the exact value "phone" selects the phone way. An empty value and a missing configuration
// both fall back to e-mail.
describe('ForgetPasswordScreen: which way the reset takes', () => {
  it.each([
    ['"phone"', 'phone', 'Phone number', 'Send code', 'send you a code'],
    ['"email"', 'email', 'Enter your e-mail', 'Send e-mail', 'send you a link'],
    ['""', '', 'Enter your e-mail', 'Send e-mail', 'send you a link'],
    ['no configuration', null, 'Enter your e-mail', 'Send e-mail', 'send you a link'],
  ])('%s asks for the matching field', async (_case, setting, field, button, instruction) => {
    await mountReset(<ForgetPasswordScreen />, { forgotPasswordVerification: setting });
    expect(screen.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: field })).toBeVisible();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(screen.getByText(new RegExp(instruction))).toBeVisible();
    // The country button belongs to the phone way alone: `expect.anything()` accepts any element
    // found, while the other rows need exactly null.
    expect(screen.queryByRole('button', { name: /Country code/ })).toEqual(setting === 'phone' ? expect.anything() : null);
  });

  it('its back arrow returns to the sign-in page', async () => {
    const { nav } = await mountReset(<ForgetPasswordScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Two routes after mounting, one after the pop.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
  });
});

describe('ForgetPasswordScreen: reset by phone', () => {
  it('sends nothing for an empty number', async () => {
    const { server } = await mountReset(<ForgetPasswordScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    expect(snackBarText()).toBe('Phone number is required');
    // The check happens before any request, so the log must stay empty.
    expect(server.sent).toEqual([]);
  });

  it('sends the dial code and number, then opens the code screen as the only screen', async () => {
    const { nav, server } = await mountReset(<ForgetPasswordScreen />);
    server.answer(FORGOT, OK({ message: 'code sent' }));
    typeInto('Phone number', '501234567');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    // The default country's +966 is joined straight to the typed digits, with no space or
    // separator.
    expect(server.bodiesTo(FORGOT)).toEqual([{ identity: '+966501234567' }]);
    // The sign-in page is gone too, so going back from the code screen cannot return to the form.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: /4-digit code.*\+966501234567/ })).toBeVisible();
  });

  it('on the code screen, resend asks for a new reset code, not a sign-up code, and the code leads to the new password', async () => {
    const { nav, server } = await mountReset(<ForgetPasswordScreen />);
    // One stored answer serves both the first request and the resend, as an answer stays set for
    // its path.
    server.answer(FORGOT, OK({ message: 'code sent' })).answer(VERIFY_OTP, OK({ message: 'Code verified.' }));
    typeInto('Phone number', '501234567');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    expect(snackBarText()).toBe('Resent code successful');
    // Pasting into the first box fills all four digits, which the verify body below confirms.
    fireEvent.paste(screen.getByRole('textbox', { name: 'Digit 1 of 4' }), { clipboardData: { getData: () => '4321' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    // Compares the complete log, so a resend through any other path, such as a sign-up one, would
    // fail here as well as a missing or extra request.
    expect(server.sent).toEqual([
      { method: 'POST', path: FORGOT, body: { identity: '+966501234567' } },
      { method: 'POST', path: FORGOT, body: { identity: '+966501234567' } },
      { method: 'POST', path: VERIFY_OTP, body: { identity: '+966501234567', otp: '4321' } },
    ]);
    // Each step replaces the one before, so the new-password form is again the sole route.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('form', { name: 'Reset password' })).toBeVisible();
  });

  it('sends the dial code of a picked country', async () => {
    const { server } = await mountReset(<ForgetPasswordScreen />);
    server.answer(FORGOT, OK({ message: 'code sent' }));
    fireEvent.click(screen.getByRole('button', { name: /Country code: Saudi Arabia \+966/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select your country' });
    fireEvent.change(within(picker).getByRole('searchbox', { name: 'Search' }), { target: { value: 'Egypt' } });
    fireEvent.click(within(picker).getByRole('button', { name: /Egypt/ }));
    await settle();
    expect(screen.getByRole('button', { name: /Country code: Egypt \+20/ })).toBeVisible();
    typeInto('Phone number', '1001234567');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    // The picked +20 takes the place of +966 before the number.
    expect(server.bodiesTo(FORGOT)).toEqual([{ identity: '+201001234567' }]);
  });

  it('shows its own text, not the server\'s, when the number is refused, and stays', async () => {
    const { nav, server } = await mountReset(<ForgetPasswordScreen />);
    server.answer(FORGOT, REFUSED('No customer with this phone.', 404));
    typeInto('Phone number', '500000000');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    expect(snackBarText()).toBe('Enter a valid phone number');
    // Still the sign-in page and the form: a refusal must not navigate.
    expect(nav.routes).toHaveLength(2);
  });

  it('shows a spinner while the request runs and sends once however often it is tapped', async () => {
    const { server } = await mountReset(<ForgetPasswordScreen />);
    server.answer(FORGOT, OK({ message: 'code sent' }));
    // Keeps the reply back so that the busy state lasts long enough to be checked.
    server.hold(FORGOT);
    typeInto('Phone number', '501234567');
    const button = screen.getByRole('button', { name: 'Send code' });
    fireEvent.click(button);
    // The second tap comes before the request has had time to settle, so a busy flag that appears
    // with a later redraw might not stop it. The third tap, after settling, covers the button
    // while it shows as busy.
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // Letting the reply through before counting also shows that no tap was queued up to be sent
    // afterwards.
    await server.release(FORGOT);
    expect(server.bodiesTo(FORGOT)).toHaveLength(1);
  });
});

describe('ForgetPasswordScreen: reset by e-mail', () => {
  it('sends nothing for an empty address', async () => {
    const { server } = await mountReset(<ForgetPasswordScreen />, { forgotPasswordVerification: 'email' });
    fireEvent.click(screen.getByRole('button', { name: 'Send e-mail' }));
    await settle();
    expect(snackBarText()).toBe('E-mail or phone number is required');
    // As with the phone way, an empty field stops before the request.
    expect(server.sent).toEqual([]);
  });

  it('sends the address as typed and confirms the link in a dialog that only its button closes', async () => {
    const { nav, server } = await mountReset(<ForgetPasswordScreen />, { forgotPasswordVerification: 'email' });
    server.answer(FORGOT, OK({ message: 'link sent' }));
    // No format check here: only the server can refuse it.
    typeInto('Enter your e-mail', ' not-an-address ');
    fireEvent.click(screen.getByRole('button', { name: 'Send e-mail' }));
    await settle();
    // The spaces at both ends survive, unlike those of a phone number, which is trimmed before
    // sending.
    expect(server.bodiesTo(FORGOT)).toEqual([{ identity: ' not-an-address ' }]);

    const dialog = await screen.findByRole('dialog', { name: 'Sent' });
    expect(within(dialog).getByText(/recovery link has been sent/)).toBeVisible();
    // The angle passed to the dialog is in radians.
    expect(screen.getByTestId('SendIcon')).toHaveStyle({ transform: 'rotate(5.5rad)' });
    // A tap beside the dialog leaves it open.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    await settle();
    // The dialog is opened as not dismissible, so a backdrop click has no effect on it.
    expect(screen.getByRole('dialog', { name: 'Sent' })).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle();
    // Closing the dialog leaves the form open over the sign-in page. The field below is empty
    // because a successful send clears it.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Enter your e-mail' })).toHaveValue('');
  });

  it('shows the server\'s message when the address is refused, and keeps it', async () => {
    const { nav, server } = await mountReset(<ForgetPasswordScreen />, { forgotPasswordVerification: 'email' });
    server.answer(FORGOT, REFUSED('This e-mail is not registered.'));
    typeInto('Enter your e-mail', 'nobody@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Send e-mail' }));
    await settle();
    expect(snackBarText()).toBe('This e-mail is not registered.');
    expect(nav.routes).toHaveLength(2);
    // Clearing happens after success alone, so a refused address stays and can be corrected.
    expect(screen.getByRole('textbox', { name: 'Enter your e-mail' })).toHaveValue('nobody@example.com');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ForgetPasswordScreen in Arabic', () => {
  it('lays out right to left with Arabic texts', async () => {
    await mountReset(<ForgetPasswordScreen />, { languageCode: 'ar' });
    const heading = screen.getByRole('heading', { name: 'نسيت كلمة المرور؟' });
    // The nearest ancestor carrying `dir` decides the heading's direction, so this checks what
    // applies to the form itself.
    expect(heading.closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('textbox', { name: 'رقم الهاتف' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'إرسال الرمز' })).toBeVisible();
  });
});
