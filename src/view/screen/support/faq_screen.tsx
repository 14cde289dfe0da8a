/*
 * Draws the shop's question list from the configuration held by SplashProvider, under a title bar.
 * It starts no download itself: it reads the provider while drawing and is redrawn when the
 * provider notifies, so a list that arrives late replaces the placeholder. The open or closed
 * state of a row lives in its Accordion, not in this screen.
 */
import CollectionsBookmarkOutlinedIcon from '@mui/icons-material/CollectionsBookmarkOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { ColorResources } from '../../../utill/color_resources';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';

/** The shop's questions and answers, each row opening on its own. */
export function FaqScreen({ title }: { readonly title: string }) {
  // A configuration without the list reads as an empty one.
  const faq = useProvider(SplashProvider).configModel?.faq ?? [];
  // The title bar stays put while the rows scroll: minHeight 0 lets the inner box shrink below the
  // height of its content, and without it a long list could stretch the column instead of
  // scrolling. A null configuration and an empty list take the same branch, with isNoInternet
  // false. Rows are keyed by position, so two entries with the same question do not clash, but an
  // open row belongs to its place: if a new configuration reorders the list, the second row stays
  // open with whatever entry is now second.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {faq.length === 0 ? (
          <NoInternetOrDataScreen isNoInternet={false} />
        ) : (
          faq.map((entry, index) => (
            <Accordion key={index} disableGutters elevation={0} square sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
              <AccordionSummary
                expandIcon={<ExpandMoreIcon sx={{ color: 'primary.main' }} />}
                sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 2 } }}
              >
                <CollectionsBookmarkOutlinedIcon sx={(theme) => ({ color: ColorResources.getTextTitle(theme) })} />
                {/* The shop's own words: each takes its own direction, whatever the app's language. */}
                <Typography component="span" dir="auto" sx={(theme) => ({ fontSize: 14, fontWeight: 700, color: ColorResources.getTextTitle(theme), overflowWrap: 'anywhere' })}>
                  {entry.question}
                </Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ p: 0 }}>
                {/* Plain text: markup in it shows as typed, and its line breaks stay. */}
                <Typography dir="auto" sx={{ m: 1, fontSize: 14, textAlign: 'justify', color: 'text.primary', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
                  {entry.answer}
                </Typography>
              </AccordionDetails>
            </Accordion>
          ))
        )}
      </Box>
    </Box>
  );
}
