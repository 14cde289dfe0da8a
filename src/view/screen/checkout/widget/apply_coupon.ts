import type { CurrencySettings } from '../../../../helper/price_converter';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import type { ScreenContext } from '../../../../navigation/screen_context';
import type { CouponProvider } from '../../../../provider/coupon_provider';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';

/**
 * Applies `code` to the order amount and tells the shopper the result: a discount above 0 puts
 * the code in the field, anything else empties it. A reply after the screen has gone shows nothing.
 */
export async function applyCoupon(
  coupons: CouponProvider,
  code: string,
  orderAmount: number,
  settings: CurrencySettings,
  context: ScreenContext,
  setCode: (code: string) => void,
): Promise<void> {
  const discount = await coupons.initCoupon(code, orderAmount);
  if (!context.mounted) return;
  if (discount > 0) {
    setCode(code);
    showCustomSnackBar(getTranslated('you_got_discount').replace('{amount}', PriceConverter.convertPrice(settings, discount)), { isError: false });
  } else {
    setCode('');
    showCustomSnackBar(getTranslated('invalid_coupon_or'));
  }
}
