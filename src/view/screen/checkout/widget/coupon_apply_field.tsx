/*
 * Lets the shopper type a coupon code and apply it to the order amount. The text belongs to the
 * parent: typing and the result of an apply both go back through the same callback. The provider's
 * loading flag decides whether the button or a spinner is shown.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { getTranslated } from '../../../../localization/app_localization';
import { useViewContext } from '../../../../navigation/screen_context';
import { CouponProvider } from '../../../../provider/coupon_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CustomTextField } from '../../../basewidget/textfield/custom_textfield';
import { applyCoupon } from './apply_coupon';

export interface CouponApplyFieldProps {
  /** The code field's text, held by the checkout. */
  readonly code: string;
  /**
   * Called on typing, and after an apply with the accepted code, or with an empty string when no
   * discount was given.
   */
  readonly onCodeChange: (code: string) => void;
  /** The order amount the coupon's rule is applied to. */
  readonly orderAmount: number;
}

/** The coupon code field with its APPLY button, a spinner while an apply runs. */
export function CouponApplyField({ code, onCodeChange, orderAmount }: CouponApplyFieldProps) {
  const isLoading = useProvider(CouponProvider, (coupons) => coupons.isLoading);
  const settings = useProvider(SplashProvider);
  const context = useViewContext();

  const apply = () => {
    // An empty field sends no request and shows no message; spaces are not trimmed, so they do
    // count as a code.
    if (code === '') return;
    // The promise is not awaited because applyCoupon itself shows the result and sets the field,
    // using the context to stay silent once the view has gone.
    void applyCoupon(readProvider(CouponProvider), code, orderAmount, settings, context, onCodeChange);
  };

  // The spinner replaces the button, so no second apply can be tapped while one is loading, and
  // the fixed-size box keeps the text field from changing width.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomTextField value={code} onChange={onCodeChange} hintText={getTranslated('coupon_code')} textInputAction="done" />
      </Box>
      <Box sx={{ width: 90, height: 45, display: 'grid', placeItems: 'center' }}>
        {isLoading ? (
          <CircularProgress size={24} aria-label={getTranslated('loading')} />
        ) : (
          <ButtonBase
            onClick={apply}
            sx={(theme) => ({
              width: '100%',
              height: '100%',
              borderRadius: '6px',
              bgcolor: theme.palette.primary.main,
              color: theme.palette.primary.contrastText,
              fontFamily: 'inherit',
              fontWeight: 600,
            })}
          >
            {getTranslated('APPLY')}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
