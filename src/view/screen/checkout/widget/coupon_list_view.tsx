/*
 * Draws the loaded coupons as a column of full-width buttons and decides on a tap what becomes of
 * one. An applicable coupon goes to applyCoupon together with the order amount and the setter of
 * the checkout's code field; for any other the tap only shows the reason. The list and the
 * settings come from providers, and the component itself never asks for the list to be loaded.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CouponCodeModel } from '../../../../data/model/response/coupon_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useViewContext } from '../../../../navigation/screen_context';
import { CouponProvider } from '../../../../provider/coupon_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { ColorResources } from '../../../../utill/color_resources';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { applyCoupon } from './apply_coupon';

export interface CouponListViewProps {
  readonly orderAmount: number;
  /** Sets the checkout's code field. */
  readonly onCodeChange: (code: string) => void;
}

/** The shopper's coupons; a tap applies one, or tells why it cannot be applied. Nothing until the list has loaded. */
export function CouponListView({ orderAmount, onCodeChange }: CouponListViewProps) {
  const couponList = useProvider(CouponProvider, (coupons) => coupons.couponList);
  const settings = useProvider(SplashProvider);
  const context = useViewContext();
  // Stands after the hooks because React needs the same hooks in the same order on each draw. Only
  // null hides the list: an empty array still draws an empty ul.
  if (couponList === null) return null;

  const tap = (entry: CouponCodeModel) => {
    // The button stays enabled for such a coupon, with only its label greyed, so this return is
    // what keeps applyCoupon from running.
    if (!entry.applicable) {
      showCustomSnackBar(entry.reason);
      return;
    }
    // The provider is read at the tap, not while drawing. void drops the promise, so the tap does
    // not wait for the outcome.
    void applyCoupon(readProvider(CouponProvider), entry.code, orderAmount, settings, context, onCodeChange);
  };

  // The index in the key keeps two entries with the same code apart, as 0-SAVE5 and 1-SAVE5. Each
  // bdi isolates the direction of its text, so a Latin code does not disturb a right-to-left row.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {couponList.map((entry, index) => (
        <Box component="li" key={`${index}-${entry.code}`}>
          <ButtonBase
            onClick={() => tap(entry)}
            sx={(theme) => ({
              width: '100%',
              p: '10px 12px',
              borderRadius: '8px',
              border: `1px dashed ${theme.palette.primary.main}`,
              display: 'flex',
              alignItems: 'flex-start',
              gap: '10px',
              textAlign: 'start',
              fontFamily: 'inherit',
            })}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                <bdi>{entry.code}</bdi>
              </Typography>
              <Typography sx={{ fontSize: 12 }}>
                <bdi>{entry.discount}</bdi>
              </Typography>
              {entry.reason !== '' && (
                <Typography sx={(theme) => ({ fontSize: 12, color: ColorResources.getRedText(theme) })}>
                  <bdi>{entry.reason}</bdi>
                </Typography>
              )}
            </Box>
            <Typography
              component="span"
              sx={(theme) => ({ fontWeight: 600, fontSize: 14, color: entry.applicable ? theme.palette.primary.main : ColorResources.getGrey(theme) })}
            >
              {getTranslated('apply')}
            </Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
