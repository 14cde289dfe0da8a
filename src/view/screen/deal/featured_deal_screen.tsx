/*
 * Frames the featured deals with an app bar and a scrolling area that can be pulled down. There is
 * no effect on mount, so the list depends on what FeaturedDealProvider already holds. A pull calls
 * `getFeaturedDealList` with `true`, which asks the server even when a list is loaded, and hands
 * the promise to RefreshIndicator so its spinner can last until the reply.
 */
import Box from '@mui/material/Box';
import { getTranslated } from '../../../localization/app_localization';
import { useViewContext } from '../../../navigation/screen_context';
import { FeaturedDealProvider } from '../../../provider/featured_deal_provider';
import { readProvider } from '../../../provider/provider_tree';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { RefreshIndicator } from '../../basewidget/refresh_indicator';
import { FeaturedDealsView } from '../home/widget/featured_deals_view';

/** Every featured deal. Opening loads nothing: it shows what the home page loaded. */
export function FeaturedDealScreen() {
  const context = useViewContext();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('featured_deals')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={() => readProvider(FeaturedDealProvider).getFeaturedDealList(true, context)}>
          <Box data-testid="deal-list" sx={{ height: '100%', overflowY: 'auto', p: '5px', boxSizing: 'border-box' }}>
            <FeaturedDealsView isHomePage={false} />
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
