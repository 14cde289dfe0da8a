/*
 * Shows a heart button driven by the wishlist provider's state, with a spinner in its place while
 * that provider is busy. A tap opens a dialog for a guest; for a signed-in customer it adds or
 * removes the product, and the provider hands its text back through feedbackMessage. The busy and
 * wished flags are read without a product id, so they must already describe the product shown
 * here.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { WishListProvider } from '../../../../provider/wishlist_provider';
import { showAnimatedDialog } from '../../../basewidget/animated_custom_dialog';
import { GuestDialog } from '../../../basewidget/guest_dialog';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';

export interface FavouriteButtonProps {
  readonly color: string;
  readonly productId: number;
}

/** A reply's message or a failure text, shown in the success colour either way; "" shows nothing. */
function feedbackMessage(message: string): void {
  if (message !== '') showCustomSnackBar(message, { isError: false });
}

/** The heart of the product page: adds to or removes from the wishlist; a guest is asked to sign in. */
export function FavouriteButton({ color, productId }: FavouriteButtonProps) {
  const context = useScreenContext();
  const isGuest = !readProvider(AuthProvider).isLoggedIn();
  const { isBusy, isWish } = useProvider(WishListProvider, (wish) => ({ isBusy: wish.isBusy, isWish: wish.isWish }));

  // Replacing the button leaves nothing to tap until the running request ends. The return sits
  // below the hooks, so their order stays the same on each render.
  if (isBusy) return <CircularProgress size={20} color="primary" aria-label={getTranslated('loading')} sx={{ m: '5px' }} />;

  const tap = (event: { stopPropagation(): void }) => {
    // Runs before the guest check, so no tap on the heart also triggers a clickable parent.
    event.stopPropagation();
    if (isGuest) {
      void showAnimatedDialog(context, <GuestDialog />, { isFlip: true });
      return;
    }
    // Reads the provider at the moment of the tap, so the choice between adding and removing does
    // not rest on the value captured at render.
    const wishList = readProvider(WishListProvider);
    if (wishList.isWish) void wishList.removeWishList(productId, feedbackMessage);
    else void wishList.addWishList(productId, feedbackMessage);
  };
  const Icon = isWish ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <IconButton
      aria-label={getTranslated(isWish ? 'remove_from_wishlist' : 'add_to_wishlist')}
      aria-pressed={isWish}
      onClick={tap}
      sx={{ width: 30, height: 30, bgcolor: 'background.paper', boxShadow: 2, '&:hover': { bgcolor: 'background.paper' } }}
    >
      <Icon sx={{ fontSize: 16, color }} />
    </IconButton>
  );
}
