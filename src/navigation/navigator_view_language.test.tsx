/*
 * Checks that a language change reaches routes already on a navigator's stack. Each language is
 * set both as the current localization and as the context value around the view, and the same
 * navigator serves both renders, so the pushed route survives the change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalization, AppLocalizationContext, getTranslated, setCurrentLocalization } from '../localization/app_localization';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator_view';

function table(code: string, text: string): AppLocalization {
  const localization = new AppLocalization(code);
  localization.setTable(new Map([['greeting', text]]));
  return localization;
}

function Greeting({ id }: { id: string }) {
  return <p data-testid={id}>{getTranslated('greeting')}</p>;
}

// Puts back no localization, since the current one is module-wide state that a later test would
// inherit.
afterEach(() => setCurrentLocalization(null));

describe('a change of language', () => {
  it('redraws every route, below the top one too, with the new table', () => {
    const navigator = new NavigatorState();
    const english = table('en', 'Hello');
    setCurrentLocalization(english);
    const { rerender } = render(
      <AppLocalizationContext value={english}>
        <NavigatorView navigator={navigator} initial={<Greeting id="home" />} />
      </AppLocalizationContext>,
    );
    // `void` keeps the act callback synchronous: the push's result settles only when its route
    // finishes, which never happens here.
    act(() => void navigator.push(<Greeting id="top" />));
    expect(screen.getByTestId('home')).toHaveTextContent('Hello');

    const arabic = table('ar', 'مرحبا');
    setCurrentLocalization(arabic);
    rerender(
      <AppLocalizationContext value={arabic}>
        <NavigatorView navigator={navigator} initial={<Greeting id="home" />} />
      </AppLocalizationContext>,
    );
    expect(screen.getByTestId('home')).toHaveTextContent('مرحبا');
    // This element was created once, at the push, so a rerender of the parent alone would not make
    // React draw it again.
    expect(screen.getByTestId('top')).toHaveTextContent('مرحبا');
  });
});
