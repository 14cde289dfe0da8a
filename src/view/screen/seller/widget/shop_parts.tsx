/*
 * Draws the small pieces a shop view is put together from: pictures, a name, the rating with its
 * counts, and a chat button. Both picture components get their address from one hook, which reads
 * the shop folder from the splash state, while the name and the counts arrive ready as props. The
 * chat button takes its screen context and the conversation from its caller and looks up the
 * sign-in state itself when tapped.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import type { ScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { showAnimatedDialog } from '../../../basewidget/animated_custom_dialog';
import { GuestDialog } from '../../../basewidget/guest_dialog';
import { PlaceholderScreen } from '../../../basewidget/placeholder_screen';
import { RatingBar } from '../../../basewidget/rating_bar';

const CHAT_TINT = '#92C6FF';

/** The shop's picture address, or its banner's; '' (the placeholder) when the shop has none. */
export function useShopImage(file: string | null | undefined, banner = false): string {
  // While `baseUrls` is not there yet the base is an empty string instead of undefined, so the
  // template below cannot build a folder called "undefined/banner".
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.shopImageUrl ?? '');
  return imageUrl(banner ? `${base}/banner` : base, file);
}

export function ShopBanner({ file }: { readonly file: string | null | undefined }) {
  const url = useShopImage(file, true);
  return <CachedImage imageUrl={url} sx={{ width: '100%', height: 120, borderRadius: '10px', overflow: 'hidden' }} />;
}

export function ShopPicture({ file, radius, alt }: { readonly file: string | null | undefined; readonly radius: number; readonly alt: string }) {
  const url = useShopImage(file);
  // Without `flexShrink: 0` a flex row with a long name beside the picture would squeeze it below
  // 80 px.
  return <CachedImage imageUrl={url} alt={alt} sx={{ width: 80, height: 80, flexShrink: 0, borderRadius: `${radius}px`, overflow: 'hidden' }} />;
}

export function ShopName({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

export interface ShopCountsProps {
  readonly avgRating: number;
  readonly totalReview: number;
  readonly totalProduct: number;
}

/** The rating with its review count, and the line of reviews | products. */
export function ShopCounts({ avgRating, totalReview, totalProduct }: ShopCountsProps) {
  // The review count is drawn twice. With 12 reviews and 30 products the first row ends in "(12)"
  // and the second reads "12 reviews | 30 products", with the nouns translated. The fragment
  // leaves the spacing between the two rows to the parent.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <RatingBar rating={avgRating} size={18} />
        <Typography sx={{ fontSize: 14 }}>({totalReview})</Typography>
      </Box>
      <Typography data-testid="shop-counts" sx={(theme) => ({ fontSize: 16, color: ColorResources.getReviewRattingColor(theme) })}>
        {`${totalReview} ${getTranslated('reviews')}`}
        <Box component="span" sx={{ px: '15px' }}>
          |
        </Box>
        {`${totalProduct} ${getTranslated('products')}`}
      </Typography>
    </>
  );
}

/** The chat icon: a guest gets the sign-in dialog instead of the conversation. */
export function ShopChatButton({ context, openChat }: { readonly context: ScreenContext; readonly openChat: () => ReactNode }) {
  // Sign-in is read at the tap and not while drawing, so a login made since the last draw counts.
  // `openChat` is a function for the same reason: the conversation element is built only once the
  // user is known to be signed in. `void` drops the returned promise, as nothing here waits for
  // the screen or the dialog.
  const tap = () => {
    if (readProvider(AuthProvider).isLoggedIn()) void context.navigator.push(openChat());
    else void showAnimatedDialog(context, <GuestDialog />, { isFlip: true });
  };
  return (
    <IconButton aria-label={getTranslated('chat')} onClick={tap} sx={{ p: 0.5 }}>
      <ChatIcon sx={{ fontSize: 24, color: CHAT_TINT }} />
    </IconButton>
  );
}

/** The conversation screens come with the messages feature; until then the chat icon lands here. */
export function ChatStandIn() {
  return <PlaceholderScreen titleKey="chat" />;
}
