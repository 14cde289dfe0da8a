/*
 * Draws a full page of grey placeholder rows with a light band passing over them while content
 * loads. `bar` turns the theme into one line's styles, and `LoadingPage` spreads them into the
 * three lines of each row, where only the width differs.
 */
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { keyframes, type Theme } from '@mui/material/styles';
import { getTranslated } from '../../localization/app_localization';

/**
 * A row is 36px tall (three 8px lines, two 2px gaps, 8px below), so 22 rows make 792px; the
 * container clips what does not fit.
 */
export const LOADING_PAGE_ITEMS = 22;

/**
 * The gradient is three viewports wide, lightest in its middle. At 100% that point is half a
 * viewport off the left edge, at 0 half a viewport off the right, so the loop restarts with it out
 * of view.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

// The bars share one gradient fixed to the viewport, so a single light band sweeps over all of them together.
function bar(theme: Theme) {
  const dark = theme.palette.mode === 'dark';
  const base = dark ? grey[800] : grey[300];
  const highlight = dark ? grey[600] : grey[100];
  return {
    height: 8,
    backgroundImage: `linear-gradient(100deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
    backgroundSize: '300% 100%',
    backgroundAttachment: 'fixed',
    animation: `${sweep} 1500ms linear infinite`,
  };
}

/** A page of placeholder lines while a page's content loads. */
export function LoadingPage() {
  return (
    <Box role="progressbar" aria-label={getTranslated('loading')} sx={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {Array.from({ length: LOADING_PAGE_ITEMS }, (_, index) => (
        <Box key={index} data-testid="loading-page-item" sx={{ display: 'flex', pb: '8px' }}>
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <Box sx={(theme) => ({ ...bar(theme), width: '100%' })} />
            <Box sx={(theme) => ({ ...bar(theme), width: '100%' })} />
            <Box sx={(theme) => ({ ...bar(theme), width: 40 })} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
