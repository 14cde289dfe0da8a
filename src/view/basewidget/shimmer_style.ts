import { grey } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ColorResources } from '../../utill/color_resources';
import { addStaticStyle } from '../../utill/static_style';

// One sheet for the loading placeholders: the home page draws dozens of them in its first frame,
// before any list is in, and per-element styles would make that frame the slowest of the start.
// Theme colours come in as variables on each placeholder.
addStaticStyle(
  'shimmer',
  `.shimmer-bar{position:relative;overflow:hidden;background:var(--shimmer-base)}
.shimmer-bar.shimmer-wave::after{content:"";position:absolute;inset:0;transform:translateX(-100%);background:linear-gradient(90deg,transparent,var(--shimmer-sweep),transparent);animation:shimmer-wave 2s linear 0.5s infinite}
.shimmer-pulse{background:var(--shimmer-pulse);animation:shimmer-pulse 2s ease-in-out 0.5s infinite}
@keyframes shimmer-wave{0%{transform:translateX(-100%)}50%{transform:translateX(100%)}100%{transform:translateX(100%)}}
@keyframes shimmer-pulse{0%{opacity:1}50%{opacity:0.4}100%{opacity:1}}
@media (prefers-reduced-motion:reduce){.shimmer-bar.shimmer-wave::after,.shimmer-pulse{animation:none}}`,
);

const variablesByTheme = new WeakMap<Theme, CSSProperties>();

/** The theme's colours for the placeholders' sheet; one object per theme, shared by all. */
export function shimmerVariables(theme: Theme): CSSProperties {
  let variables = variablesByTheme.get(theme);
  if (variables === undefined) {
    const dark = theme.palette.mode === 'dark';
    variables = {
      '--shimmer-highlight': theme.palette.highlight,
      '--shimmer-icon-bg': ColorResources.getIconBg(theme),
      '--shimmer-text-bg': ColorResources.getTextBg(theme),
      '--shimmer-base': dark ? grey[800] : grey[300],
      '--shimmer-sweep': dark ? grey[600] : grey[100],
      '--shimmer-pulse': alpha(theme.palette.text.primary, dark ? 0.13 : 0.11),
    } as CSSProperties;
    variablesByTheme.set(theme, variables);
  }
  return variables;
}
