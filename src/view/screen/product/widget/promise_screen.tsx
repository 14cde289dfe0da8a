/*
 * Draws a fixed row of three icons with translated captions, built from one constant table and
 * needing no product data.
 */
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import { ColorResources } from '../../../../utill/color_resources';

/**
 * The table's order is the order on the page. Each text serves both as the translation key and as
 * the React key, so it must be unique; a fourth entry would wrap to a second row of the
 * three-column grid.
 */
const PROMISES: ReadonlyArray<readonly [ComponentType<SvgIconProps>, string]> = [
  [AssignmentReturnOutlinedIcon, 'seven_days_return'],
  [VerifiedUserOutlinedIcon, 'safe_payment'],
  [VerifiedOutlinedIcon, 'authentic_product'],
];

/** The shop's three promises: easy returns, safe payment, authentic products. */
export function PromiseScreen() {
  // The icon grows with the window up to a height of 48 pixels: a 340 pixel width gives 40, and
  // the limit is reached at 408. Icons are hidden from screen readers, which leaves the caption to
  // be read.
  return (
    <Box component="ul" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '15px', listStyle: 'none', m: 0, p: 2, bgcolor: 'background.paper' }}>
      {PROMISES.map(([Icon, key]) => (
        <Box component="li" key={key} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Icon aria-hidden sx={(theme) => ({ fontSize: 'calc(100vw / 8.5)', maxHeight: 48, color: ColorResources.getPrimary(theme) })} />
          <Typography sx={{ fontSize: 12, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {getTranslated(key)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
