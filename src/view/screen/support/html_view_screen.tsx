import Box from '@mui/material/Box';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { SafeHtml } from '../../basewidget/safe_html';

export interface HtmlViewScreenProps {
  readonly title: string;
  readonly htmlText: string;
}

/** One of the shop's text pages from its configuration (terms, privacy, refund policy, about us). */
export function HtmlViewScreen({ title, htmlText }: HtmlViewScreenProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title={title} />
      {/* The shop's page takes the direction of its own text, not the app's language. */}
      <Box dir="auto" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <SafeHtml html={htmlText} sx={{ p: '10px', color: 'text.primary', overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } }} />
      </Box>
    </Box>
  );
}
