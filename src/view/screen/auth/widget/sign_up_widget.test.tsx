/*
 * Runs NewSignUpWidget against a scripted backend and follows it from the first field to the code
 * screen, an error message or the dashboard. Each test picks the contact mode through the config
 * and scripts the routes it needs, then acts as a user and checks what is on the page or what the
 * harness recorded: request bodies, provider values and open routes. The localization and platform
 * pieces are installed outside the widget, so they are reset after every test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { installPushMessaging } from '../../../../platform/push_messaging';
import { installUrlLauncher } from '../../../../platform/url_launcher';
import { settle, snackBar } from '../../../../test/app_harness';
import { renderWithBackend, OK, REFUSED } from '../../../../test/scripted_backend';
import { NewSignUpWidget } from './sign_up_widget';

// Vitest lifts this call above the imports, so the widget gets these stubs in place of the real
// screens; the skip test looks for the text "dashboard".
vi.mock('../../lazy_screens', () => ({
  DashBoardScreen: () => <p>dashboard</p>,
  AuthScreen: ({ initialPage }: { initialPage?: number }) => <p>auth screen on page {initialPage}</p>,
}));

afterEach(() => {
  setCurrentLocalization(null);
  installPushMessaging(null);
  installUrlLauncher(null);
});

const PHONE = { phone_verification: true };
const EMAIL = { phone_verification: false };

describe('NewSignUpWidget', () => {
  // The last row has no phone_verification at all: the widget falls back to false and asks for the
  // e-mail address.
  it.each([
    { config: PHONE, asks: 'Enter mobile number', notAsked: 'Enter your e-mail', prefix: true },
    { config: EMAIL, asks: 'Enter your e-mail', notAsked: 'Enter mobile number', prefix: false },
    { config: {}, asks: 'Enter your e-mail', notAsked: 'Enter mobile number', prefix: false },
  ])('asks for the contact detail the configuration verifies first ($asks)', async ({ config, asks, notAsked, prefix }) => {
    await renderWithBackend(<NewSignUpWidget />, { config });
    expect(screen.getByRole('textbox', { name: asks })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: notAsked })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Country code: Saudi Arabia \+966/ }) !== null).toBe(prefix);
  });

  // Each row stops at a different check: an empty number, an address that is blank once trimmed,
  // and one that is not blank but fails EmailChecker.
  it.each([
    { config: PHONE, field: 'Enter mobile number', typed: '', message: 'Phone number is required' },
    { config: EMAIL, field: 'Enter your e-mail', typed: '   ', message: 'E-mail or phone number is required' },
    { config: EMAIL, field: 'Enter your e-mail', typed: 'shopper@', message: 'Enter a valid e-mail address' },
  ])('refuses "$typed" with "$message" and sends nothing', async ({ config, field, typed, message }) => {
    const harness = await renderWithBackend(<NewSignUpWidget />, { config });
    if (typed !== '') await userEvent.type(screen.getByRole('textbox', { name: field }), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(snackBar()).toEqual({ text: message, tone: 'error' });
    expect(harness.sentPaths()).toEqual([]);
  });

  it('sends the dial code and number, remembers it and opens the code screen for it', async () => {
    const harness = await renderWithBackend(<NewSignUpWidget />, { config: PHONE, routes: { 'POST /api/v1/auth/check-phone': OK({ message: 'sent' }) } });
    // The inner blank and hyphen must not reach the server. nextButton only trims the ends and
    // puts the dial code in front, so they have to be dropped outside it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter mobile number' }), '50 123-4567');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();

    expect(harness.bodiesTo('/api/v1/auth/check-phone')).toEqual([{ phone: '+966501234567' }]);
    expect(harness.auth.phone).toBe('+966501234567');
    // Sign-up stays beneath the pushed code screen, hence two routes.
    expect(harness.navigator.routes).toHaveLength(2);
    expect(screen.getByText('+966501234567')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Verification code' })).toBeInTheDocument();
  });

  // The picker draws every country twice here, which is slow in the test's document.
  it('sends a picked country\'s dial code; dismissing the picker keeps the one shown', async () => {
    const harness = await renderWithBackend(<NewSignUpWidget />, { config: PHONE, routes: { 'POST /api/v1/auth/check-phone': OK() } });
    await userEvent.click(screen.getByRole('button', { name: /Country code/ }));
    const picker = screen.getByRole('dialog', { name: 'Select your country' });
    await userEvent.click(within(picker).getByRole('searchbox', { name: 'Search' }));
    // Pasting needs the search box focused by the click above, and filters once for "egy" instead
    // of once per letter.
    await userEvent.paste('egy');
    expect(within(picker).getAllByRole('button').map((b) => b.textContent)).toEqual([expect.stringContaining('Egypt')]);
    await userEvent.click(within(picker).getByRole('button', { name: /Egypt/ }));
    await settle();
    expect(screen.getByRole('button', { name: 'Country code: Egypt +20' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /Country code/ }));
    // Egypt was picked before, so a dismissal that reset the choice to the default country would
    // fail the check below.
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Country code: Egypt +20' })).toBeInTheDocument();

    await userEvent.type(screen.getByRole('textbox', { name: 'Enter mobile number' }), '1001234567');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // The whole list is compared, so this also proves that one request was sent, with +20 in front
    // of the typed number.
    expect(harness.bodiesTo('/api/v1/auth/check-phone')).toEqual([{ phone: '+201001234567' }]);
  }, 15_000);

  it('sends an address with its blanks, as typed, after checking it trimmed', async () => {
    const harness = await renderWithBackend(<NewSignUpWidget />, { config: EMAIL, routes: { 'POST /api/v1/auth/check-email': OK({ token: 'ref' }) } });
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter your e-mail' }), ' new@shop.test ');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // The outer blanks must survive in the request, in the provider and on the code screen; only
    // the validity check uses the trimmed form.
    expect(harness.bodiesTo('/api/v1/auth/check-email')).toEqual([{ email: ' new@shop.test ' }]);
    expect(harness.auth.email).toBe(' new@shop.test ');
    // Testing Library trims and collapses blanks in text by default; the identity normalizer keeps
    // them, so the match fails if the screen shows a trimmed address.
    expect(screen.getByText(' new@shop.test ', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('shows the server\'s refusal in red and stays', async () => {
    const harness = await renderWithBackend(<NewSignUpWidget />, {
      config: PHONE,
      routes: { 'POST /api/v1/auth/check-phone': REFUSED('The phone has already been taken.') },
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter mobile number' }), '501234567');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'The phone has already been taken.', tone: 'error' });
    // One route and an empty phone show that a refusal neither opens the code screen nor stores
    // the number: updatePhone runs only after a success.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.auth.phone).toBe('');
  });

  it('gives way to a spinner while the check runs, so a second tap sends nothing', async () => {
    const harness = await renderWithBackend(<NewSignUpWidget />, {
      config: PHONE,
      routes: { 'POST /api/v1/auth/check-phone': OK() },
      hold: ['POST /api/v1/auth/check-phone'],
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter mobile number' }), '501234567');
    const next = screen.getByRole('button', { name: 'Next' });
    // The held reply keeps the check running across both clicks, so the spinner can be examined
    // before release lets it finish.
    await userEvent.dblClick(next);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip for now' })).not.toBeInTheDocument();
    await harness.release();
    expect(harness.sentPaths()).toEqual(['POST /api/v1/auth/check-phone']);
  });

  it('skips to the dashboard in place of the sign-up page, loading nothing', async () => {
    const harness = await renderWithBackend(<NewSignUpWidget />, { config: PHONE });
    await userEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    await settle();
    expect(await screen.findByText('dashboard')).toBeInTheDocument();
    // The dashboard replaces sign-up instead of being pushed, so the count stays at one.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.sentPaths()).toEqual([]);
  });

  it('reads right to left in Arabic, with the dial code still reading "+966"', async () => {
    await renderWithBackend(<NewSignUpWidget />, { config: PHONE, languageCode: 'ar' });
    expect(screen.getByRole('textbox', { name: 'أدخل رقم الجوال' })).toBeInTheDocument();
    const prefix = screen.getByRole('button', { name: /السعودية/ });
    // In right-to-left text a plus sign could be drawn on the wrong side of the digits; the ltr
    // direction keeps it in front.
    expect(within(prefix).getByText('+966')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'التالي' })).toBeInTheDocument();
  });
});
