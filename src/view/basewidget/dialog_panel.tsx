import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * For the paper slot of a dialog route: no surface of its own (the dialog view draws its own,
 * usually a DialogPanel), the usual dialog insets, and room for badges that stick out of the top.
 */
export const dialogFramePaperProps = {
  elevation: 0,
  sx: {
    m: '24px 40px',
    width: 'calc(100% - 80px)',
    maxWidth: 560,
    maxHeight: 'calc(100% - 48px)',
    bgcolor: 'transparent',
    backgroundImage: 'none',
    boxShadow: 'none',
    overflow: 'visible',
  },
} as const;

type SxEntry = Extract<SxProps<Theme>, ReadonlyArray<unknown>>[number];

export interface DialogPanelProps {
  /** Corner radius. */
  readonly radius?: number;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** The raised surface of a dialog. */
export function DialogPanel({ radius = 10, sx, children }: DialogPanelProps) {
  // Array.isArray does not narrow the toolkit's read-only sx arrays.
  const extra = (sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]) as readonly SxEntry[];
  return (
    <Paper elevation={24} sx={[{ position: 'relative', width: '100%', borderRadius: `${radius}px` }, ...extra]}>
      {children}
    </Paper>
  );
}
