import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import { debugLog } from '../../../helper/debug_log';
import { Util } from '../../../helper/util';
import { getTranslated } from '../../../localization/app_localization';
import type { NavigatorState } from '../../../navigation/navigator';
import { attribution } from '../../../platform/attribution';
import { paymentBrowser } from '../../../platform/payment_browser';
import { backendBaseUrl } from '../../../utill/build_config';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { MyDialog } from '../../basewidget/my_dialog';
import { DashBoardScreen } from '../lazy_screens';
import { paymentOutcome, type PaymentOutcome } from './payment_address';

/** The query key of the app's address that a top-level visit's result page returns with. */
export const PAYMENT_RETURN_KEY = 'payment_result';

const DIALOGS = {
  success: { title: 'order_placed', description: 'your_order_placed', icon: CheckIcon, failed: false },
  fail: { title: 'payment_failed', description: 'your_payment_failed', icon: ClearIcon, failed: true },
  cancel: { title: 'payment_cancelled', description: 'your_payment_cancelled', icon: ClearIcon, failed: true },
} as const;

function showResultDialog(navigator: NavigatorState, outcome: PaymentOutcome): void {
  const dialog = DIALOGS[outcome];
  void showAnimatedDialog(
    { navigator },
    <MyDialog isFailed={dialog.failed} rotateAngle={0} icon={dialog.icon} title={getTranslated(dialog.title)} description={getTranslated(dialog.description)} />,
    { dismissible: false, isFlip: true },
  );
}

/**
 * Ends a payment: the dashboard replaces every route (back cannot return to the payment page),
 * then the result dialog. A success is also the purchase event, with the billing id as order id.
 */
export function navigateToDashboardAndShowDialog(navigator: NavigatorState, outcome: PaymentOutcome, billingId: string): void {
  if (outcome === 'success') attribution().trackEvent(Util.trackPurchase(billingId));
  void navigator.pushAndRemoveUntil(<DashBoardScreen />, () => false);
  showResultDialog(navigator, outcome);
}

/**
 * After a top-level visit the backend's result page returns to the app's address with its own
 * address in the query. Read once, on the dashboard; only a visit this tab started counts, so a
 * crafted link shows nothing. The key leaves the address either way.
 */
export function takePaymentReturn(navigator: NavigatorState): void {
  const address = new URL(window.location.href);
  const returned = address.searchParams.get(PAYMENT_RETURN_KEY);
  if (returned === null) return;
  address.searchParams.delete(PAYMENT_RETURN_KEY);
  window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
  if (!paymentBrowser().takePendingVisit()) {
    debugLog('payment result without a visit ignored');
    return;
  }
  const outcome = paymentOutcome(returned, backendBaseUrl());
  // The billing id is not known here any more; the purchase event goes without it.
  if (outcome === 'success') attribution().trackEvent(Util.trackPurchase(''));
  if (outcome !== null) showResultDialog(navigator, outcome);
}
