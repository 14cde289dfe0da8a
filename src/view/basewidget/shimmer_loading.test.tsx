/*
 * Draws the loading page in English and checks its number of placeholders, their shape and the
 * name it is announced by.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { setTestLanguage } from '../../test/app_harness';
import { LoadingPage } from './shimmer_loading';

// The language is shared between tests, so it is cleared again.
afterEach(() => setCurrentLocalization(null));

describe('LoadingPage', () => {
  it('draws 22 placeholder items of three bars each, announced as loading', () => {
    setTestLanguage('en');
    render(<LoadingPage />);
    const items = screen.getAllByTestId('loading-page-item');
    expect(items).toHaveLength(22);
    for (const item of items) expect(item.lastElementChild?.children).toHaveLength(3);
    // Index 21 is the last of the 22 items, so the announced region reaches to the end of the
    // list.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toContainElement(items[21]);
  });
});
