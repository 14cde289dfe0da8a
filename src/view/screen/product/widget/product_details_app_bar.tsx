/*
 * Draws the product page's header from the theme and leaves navigation to the caller through
 * onBack.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../../localization/app_localization';
import { DirectionalIcon } from '../../../../theme/directional_icon';
import { barContentColor, STATUS_BAR_HEIGHT } from '../../../basewidget/custom_app_bar';

/** The flat bar of a product's page: black at night, light grey by day, a back arrow and the title. */
export function ProductDetailsAppBar({ onBack }: { readonly onBack: () => void }) {
  // flexShrink keeps the bar at full height when it sits in a flex column with tall content. The
  // status bar's height is padding on top of the 56 pixel row, not part of it. The arrow inherits
  // its colour, so it matches the title in both modes, and noWrap cuts a long translated title
  // short.
  return (
    <Box
      component="header"
      sx={(theme) => ({
        flexShrink: 0,
        pt: STATUS_BAR_HEIGHT,
        bgcolor: theme.palette.mode === 'dark' ? '#000000' : '#C2C2C2',
        color: barContentColor(theme),
      })}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
        <IconButton aria-label={getTranslated('back')} onClick={onBack} sx={{ color: 'inherit' }}>
          <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontSize: 20, px: 0.5 }}>
          {getTranslated('product_details')}
        </Typography>
      </Box>
    </Box>
  );
}
