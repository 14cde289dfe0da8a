/*
 * Shows the checkout's price summary and, below it, the estimated delivery dates. The base amounts
 * come in as props, while the coupon discount is read from its provider and joins them only in the
 * total. Amounts stay plain numbers until they are drawn, when the currency settings turn them
 * into text. While the chosen shipping methods load, a spinner takes the place of the whole
 * summary.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ShippingDuration } from '../../../../data/model/response/cart_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { CartProvider } from '../../../../provider/cart_provider';
import { CouponProvider } from '../../../../provider/coupon_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { AmountWidget } from '../../../basewidget/amount_widget';

/**
 * Unformatted amounts. The discount is given as a positive number, because the total subtracts it.
 * The coupon is left out, as it is held by its own provider.
 */
export interface CheckoutAmounts {
  readonly subTotal: number;
  readonly shippingFee: number;
  readonly discount: number;
  readonly tax: number;
}

/** What the shopper pays: the list prices and shipping, less both discounts, plus tax. */
export function totalPayable({ subTotal, shippingFee, discount, tax }: CheckoutAmounts, couponDiscount: number): number {
  // With a subtotal of 100, shipping 10, discount 15, coupon 5 and tax 8 this gives 100 + 10 - 15
  // - 5 + 8 = 98.
  return subTotal + shippingFee - discount - couponDiscount + tax;
}

/**
 * The text is drawn as given, without parsing it as a date; callers leave the row out when it is
 * empty.
 */
function DeliveryRow({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <Box sx={{ pt: '5px', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontSize: 14 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'primary.main' }}>{text}</Typography>
    </Box>
  );
}

export interface CheckoutTotalsProps {
  readonly amounts: CheckoutAmounts;
  /** The first group's first line's dates; null without lines. */
  readonly duration: ShippingDuration | null;
}

/** The order summary rows, with a spinner while the chosen shipping methods load. */
export function CheckoutTotals({ amounts, duration }: CheckoutTotalsProps) {
  // All three provider hooks run before the spinner's early return, which keeps their order the
  // same between loading and loaded renders.
  const settings = useProvider(SplashProvider);
  const isChosenLoading = useProvider(CartProvider, (cart) => cart.isChosenLoading);
  // No coupon result yet counts as 0, so the coupon row is still drawn and the total is unchanged.
  const coupon = useProvider(CouponProvider, (coupons) => coupons.discount ?? 0);
  if (isChosenLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress aria-label={getTranslated('loading')} />
      </Box>
    );
  }
  // Formats one amount for display. The total is summed from the raw numbers and converted once,
  // so formatting of the single rows never feeds into it.
  const price = (value: number) => PriceConverter.convertPrice(settings, value);
  return (
    <Box data-testid="checkout-totals">
      <AmountWidget title={getTranslated('sub_total')} amount={price(amounts.subTotal)} />
      <AmountWidget title={getTranslated('SHIPPING_FEE')} amount={price(amounts.shippingFee)} />
      <AmountWidget title={getTranslated('DISCOUNT')} amount={price(amounts.discount)} />
      <AmountWidget title={getTranslated('coupon_voucher')} amount={price(coupon)} />
      <AmountWidget title={getTranslated('TAX')} amount={price(amounts.tax)} />
      <Divider sx={{ my: 1 }} />
      <AmountWidget title={getTranslated('TOTAL_PAYABLE')} amount={price(totalPayable(amounts, coupon))} />
      {duration !== null && duration.otherProductDeliveryDate !== '' && (
        <DeliveryRow title={getTranslated('estimated_delivery_time')} text={duration.otherProductDeliveryDate} />
      )}
      {duration !== null && duration.localProductDeliveryDate !== '' && (
        <>
          <Typography sx={{ pt: 1, fontSize: 14, fontWeight: 600 }}>{getTranslated('tavrix_global_est_del_date')}</Typography>
          <DeliveryRow title={getTranslated('delivery_time')} text={duration.localProductDeliveryDate} />
        </>
      )}
    </Box>
  );
}
