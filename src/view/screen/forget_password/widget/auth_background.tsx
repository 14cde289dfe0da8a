import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Images } from '../../../../utill/images';

/** A full-height page with the account screens' picture behind it; the dark theme leaves it out. */
export function AuthBackground({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        ...(theme.palette.mode === 'dark'
          ? {}
          : { backgroundImage: `url("${Images.background}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }),
      })}
    >
      {children}
    </Box>
  );
}
