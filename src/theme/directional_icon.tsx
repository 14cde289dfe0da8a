import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * For icons that point along the reading direction (back arrows, chevrons): the toolkit never
 * mirrors icons itself, so right-to-left layouts flip them here. Use as `sx={flipInRtl}` or as an
 * entry of an sx array.
 */
export const flipInRtl = (theme: Theme): { transform?: string } => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});

type SxEntry = Extract<SxProps<Theme>, ReadonlyArray<unknown>>[number];

export interface DirectionalIconProps extends SvgIconProps {
  readonly icon: ComponentType<SvgIconProps>;
}

/** An icon drawn mirrored in right-to-left layouts: `<DirectionalIcon icon={ArrowBackIcon} />`. */
export function DirectionalIcon({ icon: Icon, sx, ...props }: DirectionalIconProps) {
  // Array.isArray does not narrow the toolkit's read-only sx arrays.
  const extra = (sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]) as readonly SxEntry[];
  return <Icon {...props} sx={[flipInRtl, ...extra]} />;
}
