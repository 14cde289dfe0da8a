import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType } from 'react';
import { getTranslated } from '../../localization/app_localization';

function ScreenLoading() {
  return (
    <Box sx={{ height: '100%', minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={getTranslated('loading')} />
    </Box>
  );
}

/** A screen loaded on first use; only its own route waits for it. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
