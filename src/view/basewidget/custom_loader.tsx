import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { getTranslated } from '../../localization/app_localization';

const SIZE = 50;
const CYCLE_MS = 500;

// From a circle half the size, turned half a turn, to a sharp square at full size; then back.
const morph = keyframes`
  from { border-radius: 50%; transform: rotate(180deg) scale(0.5); }
  to { border-radius: 0; transform: rotate(0deg) scale(1); }
`;

/** The app's busy mark: a shape that breathes between a circle and a square for as long as it is shown. */
export function CustomLoader({ color }: { color: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={getTranslated('loading')}
      sx={{ width: '100%', height: '100%', minHeight: SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        sx={{
          width: SIZE,
          height: SIZE,
          bgcolor: color,
          // The curve shapes each half of the cycle; `alternate` plays it back the same way.
          animation: `${morph} ${CYCLE_MS}ms cubic-bezier(0.645, 0.045, 0.355, 1) infinite alternate`,
        }}
      />
    </Box>
  );
}
