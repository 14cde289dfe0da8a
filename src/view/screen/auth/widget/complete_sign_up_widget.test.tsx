/*
 * Renders the completion form against a scripted backend and checks what it shows, sends and
 * navigates to. `open` builds the harness on a sign-up page, stores the contact detail the first
 * step verified and pushes the form, so a test starts with two routes. `fill` pastes the values, a
 * click submits them, and the assertions read the snack bar, the recorded requests, the route
 * stack and the login state. The installed platform services are module-wide, so they are reset
 * after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { installAttribution, type Attribution, type AttributionEvent } from '../../../../platform/attribution';
import { installPushMessaging } from '../../../../platform/push_messaging';
import { installUrlLauncher } from '../../../../platform/url_launcher';
import { settle, snackBar } from '../../../../test/app_harness';
import { renderWithBackend, OK, REFUSED, type BackendOptions } from '../../../../test/scripted_backend';
import { NewCompleteSignUpWidget } from './complete_sign_up_widget';

// Vitest hoists this above the imports, so the form gets these stubs when it loads. The AuthScreen
// stub prints its initialPage, which lets a test check the page number by text.
vi.mock('../../lazy_screens', () => ({
  DashBoardScreen: () => <p>dashboard</p>,
  AuthScreen: ({ initialPage }: { initialPage?: number }) => <p>auth screen on page {initialPage}</p>,
}));

// Passing null drops whatever a test installed; otherwise an attribution or launcher fake would
// leak into the next test.
afterEach(() => {
  setCurrentLocalization(null);
  installPushMessaging(null);
  installUrlLauncher(null);
  installAttribution(null);
});

const REGISTER = 'POST /api/v1/auth/register';

/** The completion form over the sign-up page, after the first step confirmed `verified`. */
async function open(options: BackendOptions & { verified?: { phone?: string; email?: string } } = {}) {
  const harness = await renderWithBackend(<p>sign-up page</p>, options);
  // The provider updates and the push both change rendered state, hence act. The verified detail
  // is stored before the push, so the form already finds it when it first builds.
  act(() => {
    if (options.verified?.phone) harness.auth.updatePhone(options.verified.phone);
    if (options.verified?.email) harness.auth.updateEmail(options.verified.email);
    void harness.navigator.push(<NewCompleteSignUpWidget />);
  });
  await settle();
  return harness;
}

interface Form {
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  password?: string;
  again?: string;
}

async function fill(form: Form): Promise<void> {
  const type = async (label: string, text: string | undefined) => {
    // An absent or empty text leaves the field alone, so a case can omit a field the form does not
    // show; getByLabelText would throw on it. A blank such as ' ' is truthy and does get pasted.
    if (!text) return;
    // Pasted, not typed key by key: the form reads whole texts, and it keeps the tests quick.
    await userEvent.click(screen.getByLabelText(label));
    // Paste goes to the focused element, so the click has to come first.
    await userEvent.paste(text);
  };
  await type('First name', form.first);
  await type('Last name', form.last);
  await type('Enter your e-mail', form.email);
  await type('Enter mobile number', form.phone);
  await type('Password', form.password);
  await type('Re-enter password', form.again);
}

/**
 * Valid for the form that asks for an e-mail address, which is why it has no phone. Cases spread
 * it and spoil one field, so the message they get can come from that field alone.
 */
const GOOD: Form = { first: 'Lina', last: 'Haddad', email: 'lina@shop.test', password: 'secret123', again: 'secret123' };

describe('NewCompleteSignUpWidget', () => {
  it.each([
    { form: { ...GOOD, first: ' ' }, message: 'First name is required' },
    { form: { ...GOOD, last: undefined }, message: 'Last name is required' },
    { form: { ...GOOD, email: undefined }, message: 'Enter a valid e-mail address' },
    { form: { ...GOOD, email: 'lina@shop' }, message: 'Enter a valid e-mail address' },
    { form: { ...GOOD, password: '   ' }, message: 'Password is required' },
    { form: { ...GOOD, again: undefined }, message: 'Confirm password is required' },
    { form: { ...GOOD, again: 'secret124' }, message: 'Passwords did not match' },
  ])('refuses with "$message" and sends nothing', async ({ form, message }) => {
    // Phone verification on makes the form show the e-mail field, which the two e-mail cases need.
    const harness = await open({ config: { phone_verification: true } });
    await fill(form);
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(snackBar()).toEqual({ text: message, tone: 'error' });
    // An empty list shows that the check ran before any request, not that a request was refused.
    expect(harness.sentPaths()).toEqual([]);
  });

  it('after a phone code asks for the e-mail address and sends the verified number, password trimmed', async () => {
    const events: AttributionEvent[] = [];
    // The fake has trackEvent and nothing else, hence the double cast.
    installAttribution({ trackEvent: (event: AttributionEvent) => events.push(event) } as unknown as Attribution);
    // Both switches are on: phone verification takes precedence, so the e-mail address is asked
    // for and the phone comes from the first step.
    const harness = await open({
      config: { phone_verification: true, email_verification: true },
      verified: { phone: '+966501234567' },
      routes: { [REGISTER]: OK({ message: 'Registered.', token: 'new-token' }), 'POST /api/v1/customer/cm-firebase-token': OK() },
    });
    expect(screen.queryByLabelText('Enter mobile number')).not.toBeInTheDocument();
    // Blanks at the edges of a password are never part of a sign-in, so they must not be registered either.
    await fill({ ...GOOD, password: '  secret123 ', again: 'secret123' });
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    await settle();

    // toEqual on the whole body also pins the fields the shopper never fills in: the null social
    // fields and the empty referral code.
    expect(harness.bodiesTo('/api/v1/auth/register')).toEqual([
      { email: 'lina@shop.test', password: 'secret123', f_name: 'Lina', l_name: 'Haddad', phone: '+966501234567', social_id: null, login_medium: null, referral_code: '' },
    ]);
    expect(events).toHaveLength(1);
    expect(snackBar()).toEqual({ text: 'Signed up successfully, now sign in', tone: 'success' });
    expect(screen.getByText('auth screen on page 0')).toBeInTheDocument();
    // The sign-up page and the form are both gone; the sign-in page is the one route left, so
    // there is nothing to go back to.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.auth.selectedIndex).toBe(0);
    // The reply's token signs the shopper in, though the sign-in page is what they see.
    expect(harness.auth.isLoggedIn()).toBe(true);
  });

  // A case with a message expects a refusal; a null message means the request goes out with `sent`
  // as its phone. The number is required only when e-mail verification is on, so with neither
  // switch an empty one leaves just the dial code, '+966' + '' = '+966'.
  it.each([
    { name: 'e-mail verified, phone asked', config: { phone_verification: false, email_verification: true }, phone: '', message: 'Phone number is required' },
    { name: 'neither switch', config: {}, phone: '', message: null, sent: '+966' },
    { name: 'neither switch, number given', config: {}, phone: '551234567', message: null, sent: '+966551234567' },
  ])('after an e-mail code ($name) sends the verified address and the typed number', async ({ config, phone, message, sent }) => {
    // The country is left untouched, so the default +966 is put before the typed digits: '+966' +
    // '551234567' gives '+966551234567'.
    const harness = await open({ config, verified: { email: 'lina@shop.test' }, routes: { [REGISTER]: OK({ token: 't' }) } });
    expect(screen.queryByLabelText('Enter your e-mail')).not.toBeInTheDocument();
    // The e-mail field is not on this form, so its text must be undefined or `fill` would fail to
    // find the label.
    await fill({ ...GOOD, email: undefined, phone });
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    await settle();
    if (message !== null) {
      expect(snackBar()).toEqual({ text: message, tone: 'error' });
      expect(harness.sentPaths()).toEqual([]);
      return;
    }
    // objectContaining limits the check to the two contact fields; the full body is pinned by the
    // phone case above.
    expect(harness.bodiesTo('/api/v1/auth/register')).toEqual([expect.objectContaining({ email: 'lina@shop.test', phone: sent })]);
  });

  it('after a refusal stays on the form with the message in red', async () => {
    const harness = await open({
      config: { phone_verification: true },
      verified: { phone: '+966501234567' },
      routes: { [REGISTER]: REFUSED('The email has already been taken.') },
    });
    await fill(GOOD);
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'The email has already been taken.', tone: 'error' });
    // Still the sign-up page with the form on top.
    expect(harness.navigator.routes).toHaveLength(2);
    // The fields are cleared only after a success, so the shopper can correct one value and send
    // again.
    expect(screen.getByLabelText('First name')).toHaveValue('Lina');
    expect(harness.auth.isLoggedIn()).toBe(false);
  });

  it('after a reply without a token sends the shopper to sign in, signed out', async () => {
    const harness = await open({
      config: { phone_verification: true },
      verified: { phone: '+966501234567' },
      routes: { [REGISTER]: OK({ message: 'Pending review.' }) },
    });
    await fill(GOOD);
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    await settle();
    // The success text is fixed: the reply's own message, 'Pending review.', is not shown.
    expect(snackBar()).toEqual({ text: 'Signed up successfully, now sign in', tone: 'success' });
    expect(screen.getByText('auth screen on page 0')).toBeInTheDocument();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.auth.isLoggedIn()).toBe(false);
  });

  it('shows a spinner in place of the button while signing up', async () => {
    // `hold` keeps the register reply back until release, which gives the test time to look at the
    // loading state.
    const harness = await open({
      config: { phone_verification: true },
      verified: { phone: '+966501234567' },
      routes: { [REGISTER]: REFUSED('no') },
      hold: [REGISTER],
    });
    await fill(GOOD);
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(screen.queryByRole('button', { name: 'Sign up' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The reply is a refusal on purpose: a success would replace the form, and the button could
    // not come back.
    await harness.release();
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeInTheDocument();
  });

  it.each([
    { link: 'Terms and Conditions', path: '/terms' },
    { link: 'Privacy Policy', path: '/privacy-policy' },
  ])('the $link link opens the backend page outside the app', async ({ link, path }) => {
    const harness = await open({ config: { phone_verification: true } });
    await userEvent.click(screen.getByRole('button', { name: link }));
    // The expected address is the page's own origin plus the path, which is what backendBaseUrl()
    // has to yield under test.
    expect(harness.launcher.opened).toEqual([`${window.location.origin}${path}`]);
  });
});
