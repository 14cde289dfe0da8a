import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../../helper/debug_log';
import { trackRequest } from '../../helper/network_activity';
import { getTranslated } from '../../localization/app_localization';
import { CustomAppBar } from './custom_app_bar';
import { NoInternetOrDataScreen } from './no_internet_screen';

export interface LazyScreenOptions<P> {
  /** The title of the screen's app bar, drawn while its code loads; without one, a plain loader. */
  readonly title?: (props: P) => string;
}

/** One screen's code: fetched once, shared by every route and the prefetch, fetched again after a failure. */
class ScreenCode<P> {
  component: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= trackRequest(this.load()).then(
      (component) => (this.component = component),
      (error: unknown) => {
        // Forgotten, so the next try asks the server again instead of repeating the failure.
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

const allScreens: Array<ScreenCode<never>> = [];

/** Fetches the code of every lazy screen, so a first visit opens at once; failures wait for that visit. */
export function prefetchScreens(): void {
  for (const code of allScreens) code.fetch().catch(() => undefined);
}

function LoadingBody() {
  return (
    <Box sx={{ flex: 1, minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={getTranslated('loading')} />
    </Box>
  );
}

/** A screen whose code is loaded on first use. */
export type LazyScreenType<P> = ComponentType<P> & {
  /** Fetches the code ahead of the screen: a route opened once it has settled draws the screen at once. */
  preload(): Promise<void>;
};

/** A screen loaded on first use; only its own route waits for it, showing its app bar meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions<P> = {}): LazyScreenType<P> {
  const code = new ScreenCode(load);
  allScreens.push(code as unknown as ScreenCode<never>);

  function LazyScreen(props: P) {
    const [loaded, setLoaded] = useState(() => code.component);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      code.fetch().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          debugLog('screen code did not load: ', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);

    if (loaded !== null) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    const title = options.title?.(props);
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {/* Its back arrow is the way out when the code cannot be had. */}
        {(title !== undefined || failed) && <CustomAppBar title={title ?? ''} />}
        {failed ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <NoInternetOrDataScreen isNoInternet onRetry={retry} />
          </Box>
        ) : (
          <LoadingBody />
        )}
      </Box>
    );
  }
  // A failure is left to the screen, which shows it and retries.
  LazyScreen.preload = () => code.fetch().then(
    () => undefined,
    () => undefined,
  );
  return LazyScreen;
}
