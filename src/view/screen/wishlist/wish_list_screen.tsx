import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { ColorResources } from '../../../utill/color_resources';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { NotLoggedInWidget } from '../../basewidget/not_loggedin_widget';
import { PullToRefresh } from '../../basewidget/refresh_indicator';
import { WishListShimmer } from './widget/wish_list_shimmer';
import { WishListWidget } from './widget/wish_list_widget';

/** One key per row, also when the server repeats an entry id or leaves it out (read as 0). */
function entryKeys(ids: readonly number[]): string[] {
  // The first use of an id keeps it as the key and repeats add their position: ids 4, 0, 0 give 4,
  // 0 and 0#2. A repeat's key therefore changes when rows above it go.
  const seen = new Set<number>();
  return ids.map((id, index) => {
    const key = seen.has(id) ? `${id}#${index}` : String(id);
    seen.add(id);
    return key;
  });
}

/** The signed-in shopper's saved products; a guest is asked to sign in. */
export function WishListScreen() {
  const context = useScreenContext();
  // Read once on first render, so the mode stays fixed for as long as the screen is mounted.
  const [isGuestMode] = useState(() => !readProvider(AuthProvider).isLoggedIn());
  const { isLoading, wishList } = useProvider(WishListProvider, (wishes) => ({ isLoading: wishes.isLoading, wishList: wishes.wishList }));

  // Limits the first load to one per mount, even if the effect runs again because context changed.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void readProvider(WishListProvider).initWishList(context);
  }, [context]);

  const reload = () => readProvider(WishListProvider).initWishList(context);
  // An entry whose product the server no longer sends has nothing to show: it is left out.
  const entries = (wishList ?? []).flatMap((entry) => (entry.productFullInfo ? [{ entry, product: entry.productFullInfo }] : []));
  // Built from the filtered entries, so keys[index] lines up with the rows below.
  const keys = entryKeys(entries.map(({ entry }) => entry.id));

  // Order matters: a guest sees the sign-in block whatever the provider holds, and loading comes
  // before the empty check. A null wishList offers a retry, while a list without visible entries
  // does not.
  let body;
  if (isGuestMode) body = <NotLoggedInWidget />;
  else if (isLoading) body = <WishListShimmer />;
  else if (entries.length === 0)
    body = wishList === null ? <NoInternetOrDataScreen isNoInternet={false} onRetry={() => void reload()} /> : <NoInternetOrDataScreen isNoInternet={false} />;
  else
    body = (
      <PullToRefresh onRefresh={reload}>
        <Box role="list" aria-label={getTranslated('wishlist')}>
          {entries.map(({ product }, index) => (
            <Fragment key={keys[index]}>
              {index > 0 && <Divider />}
              <WishListWidget product={product} />
            </Fragment>
          ))}
        </Box>
      </PullToRefresh>
    );

  // minHeight 0 lets the body shrink below its content's height, so a long list stays within the
  // screen under the app bar.
  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <CustomAppBar title={getTranslated('wishList')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
