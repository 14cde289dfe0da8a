import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useViewContext } from '../../../navigation/screen_context';
import { FlashDealProvider } from '../../../provider/flash_deal_provider';
import { readProvider } from '../../../provider/provider_tree';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { RefreshIndicator } from '../../basewidget/refresh_indicator';
import { FlashDealsView, FlashDealTitleRow } from '../home/widget/flash_deals_view';

/** All products of the running flash deal, under its countdown. */
export function FlashDealScreen() {
  const context = useViewContext();
  const title = getTranslated('flash_deal');

  // Every opening reloads the deal, so the countdown starts again from the current time.
  useEffect(() => {
    readProvider(FlashDealProvider)
      .getMegaDealList(context)
      .catch((error: unknown) => debugLog('flash deal not loaded: ', error));
  }, [context]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} />
      <Box sx={{ p: '10px', flexShrink: 0 }}>
        {/* The link shows but leads nowhere: this is already the whole list. */}
        <FlashDealTitleRow title={title} showViewAll />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={() => readProvider(FlashDealProvider).getMegaDealList(context)}>
          <Box data-testid="deal-list" sx={{ height: '100%', overflowY: 'auto', p: '5px', boxSizing: 'border-box' }}>
            <FlashDealsView isHomeScreen={false} />
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
