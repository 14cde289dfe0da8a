/*
 * Drives the introduction pages through the Next button, pointer swipes and the back action, in
 * English and in Arabic. Page position is read in three independent ways: the track's shift, the
 * slide that is not hidden from assistive technology, and the wide dot. They come from different
 * state in the screen, so a test can catch one of them falling behind the others.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OnBoardingRepo } from '../../../data/repository/onboarding_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { OnBoardingProvider } from '../../../provider/onboarding_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderApp, settle } from '../../../test/app_harness';
import { OnBoardingScreen } from './onboarding_screen';

// The screen imports AuthScreen from this module, so the mock keeps the real sign-in screen out of
// these tests. Vitest lifts the call above the imports, which is why it takes effect in time.
vi.mock('../lazy_screens', () => ({
  AuthScreen: () => <p>sign-in screen</p>,
}));

/**
 * The stored "intro" preference starts as true, so a test can tell whether leaving or swiping has
 * changed it. The wait after rendering lets the page list arrive before the pages are queried.
 */
async function showOnboarding(languageCode: 'en' | 'ar' = 'en') {
  const app = await renderApp(<OnBoardingScreen initialPage={0} />, {
    languageCode,
    preferences: { intro: true },
    holders: ({ client, prefs }) => [
      [SplashProvider, () => new SplashProvider(new SplashRepo(client, prefs))],
      [OnBoardingProvider, () => new OnBoardingProvider(new OnBoardingRepo())],
    ],
  });
  await settle();
  return app;
}

/**
 * Gives the position of the selected dot, or -1 when none is selected.
 */
function wideIndicator(): number {
  return screen.getAllByTestId('onboarding-indicator').findIndex((dot) => dot.dataset.selected === 'true');
}

function visiblePageTitle(): string {
  // Role queries skip elements under aria-hidden, so hidden: true is needed to get all slides
  // before picking the one on show.
  const page = screen.getAllByRole('group', { hidden: true }).find((slide) => slide.getAttribute('aria-hidden') !== 'true');
  return page ? within(page).getByRole('heading').textContent : '';
}

/**
 * The page the track's shift brings into view, as a browser lays it out: pages follow each other
 * rightwards left to right and leftwards right to left, so page n needs a shift of n widths the other way.
 */
function pageInView(languageCode: 'en' | 'ar'): number {
  // The inline transform is read as a percentage of the track's width. In English
  // translateX(-100%) gives -100, which is negated and divided to page 1, while in Arabic
  // translateX(100%) gives the same page.
  const shift = /translateX\((-?[\d.]+)%\)/.exec(getComputedStyle(screen.getByTestId('onboarding-track')).transform);
  const percent = shift ? Number(shift[1]) : 0;
  const page = (languageCode === 'ar' ? percent : -percent) / 100;
  // Negating a shift of 0 gives -0, and toBe tells -0 from 0, so the first page is turned into a
  // plain 0.
  return page === 0 ? 0 : page;
}

describe('OnBoardingScreen', () => {
  // The forwards distance is in pixels from x = 200: the English swipe ends at 80 and the Arabic
  // one at 320. Both are well over the 40 pixels the screen needs to take a drag as a swipe.
  it.each([
    { languageCode: 'en', next: 'Next', forwards: -120 },
    { languageCode: 'ar', next: 'التالي', forwards: 120 },
  ] as const)('in $languageCode, Next and a swipe bring the next page into view, not a blank one', async ({ languageCode, next, forwards }) => {
    await showOnboarding(languageCode);
    expect(pageInView(languageCode)).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: next }));
    expect(pageInView(languageCode)).toBe(1);
    // The pointer handlers sit on the box around the track, not on the track itself.
    const pager = screen.getByTestId('onboarding-track').parentElement as HTMLElement;
    fireEvent.pointerDown(pager, { clientX: 200 });
    fireEvent.pointerUp(pager, { clientX: 200 + forwards });
    expect(pageInView(languageCode)).toBe(2);
    fireEvent.pointerDown(pager, { clientX: 200 });
    fireEvent.pointerUp(pager, { clientX: 200 - forwards });
    expect(pageInView(languageCode)).toBe(1);
  });

  it('moves page by page with Next, the wide indicator following', async () => {
    await showOnboarding();
    expect(screen.getAllByTestId('onboarding-indicator')).toHaveLength(3);
    expect(visiblePageTitle()).toBe('Welcome to Tavrix');
    expect(wideIndicator()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(visiblePageTitle()).toBe('Shop with ease');
    expect(wideIndicator()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(visiblePageTitle()).toBe('Fast delivery');
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
  });

  it.each([
    { languageCode: 'en', forwards: -120 },
    // Right to left, the next page comes from the left.
    { languageCode: 'ar', forwards: 120 },
  ] as const)('a swipe forwards in $languageCode moves the indicator and leaves "intro" alone', async ({ languageCode, forwards }) => {
    const app = await showOnboarding(languageCode);
    const pager = screen.getByTestId('onboarding-track').parentElement as HTMLElement;
    fireEvent.pointerDown(pager, { clientX: 200 });
    fireEvent.pointerUp(pager, { clientX: 200 + forwards });
    expect(wideIndicator()).toBe(1);
    // A swipe backwards from the first page goes nowhere.
    fireEvent.pointerDown(pager, { clientX: 200 });
    // This swipe goes from page 1 back to page 0. The pair after it is the one that starts on the
    // first page.
    fireEvent.pointerUp(pager, { clientX: 200 - forwards });
    fireEvent.pointerDown(pager, { clientX: 200 });
    fireEvent.pointerUp(pager, { clientX: 200 - forwards });
    expect(wideIndicator()).toBe(0);
    // Moving between pages must not mark the introduction as seen, since that belongs to the
    // button on the last page.
    expect(app.prefs.getBool('intro')).toBe(true);
  });

  it('shows its texts in the current language', async () => {
    await showOnboarding('ar');
    expect(visiblePageTitle()).toBe('مرحبًا بك في Tavrix');
    expect(screen.getByRole('button', { name: 'التالي' })).toBeInTheDocument();
  });

  it('asks before leaving on back, and stays open', async () => {
    const app = await showOnboarding();
    await settle(() => app.navigator.handleBack());
    // The dialog's code is imported on the first back, so its text may show up later, and
    // findByText waits for it.
    expect(await screen.findByText('Do you want to exit the app?')).toBeInTheDocument();
    // The dialog sits over onboarding, which has not closed.
    expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page', 'modal']);
  });
});
