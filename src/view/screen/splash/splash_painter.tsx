import Box from '@mui/material/Box';

// The outline on a 100 × 100 grid, stretched to the screen: (0, 0.375h), a quadratic curve
// through (0.25w, 0.25h) to (0.65w, 0.6h), another through (0.75w, 0.65h) to (w, 0.6h), then down.
export const SPLASH_WAVE_PATH = 'M0 37.5 Q25 25 65 60 Q75 65 100 60 L100 100 L0 100 Z';

/** The wave across the lower part of the splash background. */
export function SplashPainter() {
  return (
    <Box
      component="svg"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      <path d={SPLASH_WAVE_PATH} fill="#8DBFF6" fillOpacity={0.3} />
    </Box>
  );
}
