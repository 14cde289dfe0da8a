/*
 * Shows a product description as HTML in a scrolling area under an app bar with a refresh action.
 * Refreshing raises a counter that serves as the key of SafeHtml, and a changed key makes React
 * drop that element and mount a new one.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { SafeHtml } from '../../basewidget/safe_html';

/** The whole description of a product, sanitised. */
export function SpecificationScreen({ specification }: { readonly specification: string }) {
  // A refresh draws the text afresh, as if opened again.
  const [round, setRound] = useState(0);
  // Sits in the render body, so each refresh logs the text again too.
  debugLog('specification : ', specification);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title={getTranslated('specification')} actionIcon={RefreshIcon} actionLabel={getTranslated('refresh')} onActionPressed={() => setRound((now) => now + 1)} />
      <Box dir="auto" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, fontSize: 14, overflowWrap: 'anywhere' }}>
        <SafeHtml key={round} html={specification} />
      </Box>
    </Box>
  );
}
