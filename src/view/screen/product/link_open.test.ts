/*
 * Checks which of two navigators receives the screen when a link-open signal is emitted. Both are
 * NavigatorState objects whose push is swapped for a recorder, so no screen is rendered and only
 * the created elements are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { emitLinkOpen } from '../../../helper/app_signals';
import { ProductType } from '../../../helper/product_type';
import { navigatorKey, NavigatorState } from '../../../navigation/navigator';
import { AllProductScreen, ProductDeeplinkScreen } from '../lazy_screens';
import { answerLinkOpen } from './link_open';

function recording(): { navigator: NavigatorState; pushed: ReactElement[] } {
  // The promise resolves at once with undefined, so a caller that awaits push is not left hanging.
  const navigator = new NavigatorState();
  const pushed: ReactElement[] = [];
  navigator.push = (element: ReactElement) => {
    pushed.push(element);
    return Promise.resolve(undefined);
  };
  return { navigator, pushed };
}

/**
 * Unsubscribing here rather than in the test body takes the listener off even when an assertion
 * throws; left on, it would answer signals emitted by later tests.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
  navigatorKey.current = null;
});

describe('answerLinkOpen', () => {
  it('opens a list on the asking navigator with its kind, and a product on the app navigator', () => {
    const dashboard = recording();
    const root = recording();
    navigatorKey.current = root.navigator;
    stops.push(answerLinkOpen());

    emitLinkOpen({ navigator: dashboard.navigator, target: { kind: 'productList', productType: ProductType.discountProduct } });
    emitLinkOpen({ navigator: dashboard.navigator, target: { kind: 'product', slug: 'oak-desk' } });

    expect(dashboard.pushed.map((element) => [element.type, (element.props as { productType?: ProductType }).productType])).toEqual([
      [AllProductScreen, ProductType.discountProduct],
    ]);
    expect(root.pushed.map((element) => element.type)).toEqual([ProductDeeplinkScreen]);
  });
});
