import { createElement } from 'react';
import { onLinkOpen, type LinkOpenRequest } from '../../../helper/app_signals';
import { navigatorKey } from '../../../navigation/navigator';
import { AllProductScreen, ProductDeeplinkScreen } from '../lazy_screens';

/** Pushes the screen an incoming link names: a product list on the asking navigator, a product on the app's own. */
export function openLinkTarget({ navigator, target }: LinkOpenRequest): void {
  if (target.kind === 'productList') {
    void (navigator ?? navigatorKey.current)?.push(
      // The screen makes its own new scroll controller: its code stays out of start-up.
      createElement(AllProductScreen, { productType: target.productType }),
    );
    return;
  }
  void navigatorKey.current?.push(createElement(ProductDeeplinkScreen));
}

/** Makes the shell answer the link-open signal; returns the unsubscribe (an effect's clean-up). */
export function answerLinkOpen(): () => void {
  return onLinkOpen(openLinkTarget);
}
