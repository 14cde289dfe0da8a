/*
 * Checks the account screen's two tabs, their keyboard handling and the question asked on back.
 * The shared index in AuthProvider is the reference throughout: tests either set it directly or
 * press a tab and wait for it to follow. The back tests drive the navigator's handleBack() instead
 * of a real device button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../navigation/navigator';
import { FakeBackButton, installBackButton } from '../../../platform/back_button';
import { installPushMessaging } from '../../../platform/push_messaging';
import { installSecureStore } from '../../../platform/secure_store';
import { ADDRESS_TYPES } from '../../../data/repository/profile_repo';
import { renderWithBackend } from '../../../test/scripted_backend';
import { AuthScreen } from './auth_screen';

// The sign-up page has its own tests; here it only has to be told apart from the sign-in page.
vi.mock('./widget/sign_up_widget', () => ({ NewSignUpWidget: () => <p>sign-up page</p> }));

// These are globals outside React, so unmounting the screen does not reset them and they would
// carry over into the next test.
afterEach(() => {
  installBackButton(null);
  installSecureStore(null);
  installPushMessaging(null);
  navigatorKey.current = null;
});

/**
 * The query variants return null for a missing element instead of throwing, so the helpers can
 * also confirm that a page is absent.
 */
const signInShown = () => screen.queryByRole('textbox', { name: 'Enter your e-mail or phone number' }) !== null;
const signUpShown = () => screen.queryByText('sign-up page') !== null;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the account screen pager', () => {
  it('shows the page of the shared index, not of its own start page', async () => {
    const harness = await renderWithBackend(<AuthScreen initialPage={0} />);
    expect(signInShown()).toBe(true);
    expect(tab('Sign in')).toHaveAttribute('aria-selected', 'true');

    // Sets the index without touching the pager; the content and the selected tab must change all
    // the same.
    act(() => harness.auth.updateSelectedIndex(1));
    expect(signUpShown()).toBe(true);
    expect(signInShown()).toBe(false);
    expect(tab('Sign up')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Sign in')).toHaveAttribute('aria-selected', 'false');
  });

  it('a tab moves the pager to its page and the index follows', async () => {
    const harness = await renderWithBackend(<AuthScreen initialPage={0} />);
    act(() => {
      fireEvent.click(tab('Sign up'));
    });
    // The click starts a pager animation and the index changes when the page settles, so the test
    // has to wait for it.
    await waitFor(() => expect(harness.auth.selectedIndex).toBe(1));
    expect(signUpShown()).toBe(true);

    act(() => {
      fireEvent.click(tab('Sign in'));
    });
    await waitFor(() => expect(harness.auth.selectedIndex).toBe(0));
    expect(signInShown()).toBe(true);
  });

  // Arabic runs right to left, so the next tab lies to the left and ArrowLeft is the forward key.
  it.each([
    ['en', 'ArrowRight', 'Sign in', 'Sign up'],
    ['ar', 'ArrowLeft', 'تسجيل الدخول', 'إنشاء حساب'],
  ] as const)('tabs are reached by arrow keys (%s: %s moves forward)', async (languageCode, forward, first, second) => {
    await renderWithBackend(<AuthScreen initialPage={0} />, { languageCode });
    // One tab sits in the Tab order, the selected one; the other is reached by arrow keys.
    expect(tab(first)).toHaveAttribute('tabindex', '0');
    expect(tab(second)).toHaveAttribute('tabindex', '-1');
    tab(first).focus();
    fireEvent.keyDown(tab(first), { key: forward });
    expect(tab(second)).toHaveFocus();
    // Home goes to the first tab in either direction of writing.
    fireEvent.keyDown(tab(second), { key: 'Home' });
    expect(tab(first)).toHaveFocus();
  });

  it('fills the address types when it opens', async () => {
    const harness = await renderWithBackend(<AuthScreen initialPage={0} />);
    await waitFor(() => expect(harness.profile.addressTypeList).toEqual(ADDRESS_TYPES));
  });
});

describe('back on the account screen', () => {
  it('asks whether to exit; "No" closes the question and stays', async () => {
    const harness = await renderWithBackend(<AuthScreen initialPage={0} />);
    // True means the screen took the back press itself, so the navigator does not go on to handle
    // it.
    await act(async () => {
      expect(await harness.navigator.handleBack()).toBe(true);
    });
    expect(screen.getByRole('dialog', { name: 'Do you want to exit the app?' })).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
      // Waits in real time, inside act, so the dialog's closing and the updates it causes are over
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The screen's own route is still there: "No" removed the question and nothing else.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(signInShown()).toBe(true);
  });

  it('"Yes" leaves the app', async () => {
    const button = new FakeBackButton(true);
    installBackButton(button);
    const harness = await renderWithBackend(<AuthScreen initialPage={0} />);
    await act(async () => {
      await harness.navigator.handleBack();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The fake counts exit calls, so the test can see that the app was left exactly once.
    expect(button.exits).toBe(1);
  });

  it('asks in Arabic for an Arabic shopper', async () => {
    const harness = await renderWithBackend(<AuthScreen initialPage={0} />, { languageCode: 'ar', dark: true });
    await act(async () => {
      await harness.navigator.handleBack();
    });
    expect(screen.getByRole('dialog', { name: 'هل تريد الخروج من التطبيق؟' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'نعم' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لا' })).toBeInTheDocument();
  });
});
