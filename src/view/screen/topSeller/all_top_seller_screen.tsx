import Box from '@mui/material/Box';
import { getTranslated } from '../../../localization/app_localization';
import { ColorResources } from '../../../utill/color_resources';
import { PrimaryTitleBar } from '../../basewidget/primary_title_bar';
import { TopSellerView } from '../home/widget/top_seller_view';

/** Every top seller; it loads nothing and shows the list the home page loaded. */
export function AllTopSellerScreen() {
  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <PrimaryTitleBar title={getTranslated('top_seller')} height={50} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
        <TopSellerView />
      </Box>
    </Box>
  );
}
