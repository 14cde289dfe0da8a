import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigation/navigator';
import { installConnectivity, type Connectivity, type ConnectivityListener, type ConnectivityResult } from '../platform/connectivity';
import { installReachability } from '../platform/reachability';
import { AppLocalization, setCurrentLocalization } from '../localization/app_localization';
import { SnackBarHost, hideCurrentSnackBar } from '../view/basewidget/snack_bar_host';
import { NetworkInfo } from './network_info';

class FakeConnectivity implements Connectivity {
  listeners: ConnectivityListener[] = [];
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve('wifi');
  }
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  report(result: ConnectivityResult): void {
    for (const listener of this.listeners) listener(result);
  }
}

function setUp(reachable: boolean) {
  const device = new FakeConnectivity();
  installConnectivity(device);
  installReachability({ probe: () => Promise.resolve(reachable) });
  const localization = new AppLocalization('en');
  localization.setTable(new Map([['no_connection', 'No connection'], ['connected', 'Connected']]));
  setCurrentLocalization(localization);
  render(<SnackBarHost />);
  const context = { mounted: true, navigator: new NavigatorState() };
  NetworkInfo.checkConnectivity(context);
  return { device, context };
}

afterEach(() => {
  installConnectivity(null);
  installReachability(null);
  setCurrentLocalization(null);
  act(() => hideCurrentSnackBar());
});

describe('NetworkInfo.checkConnectivity', () => {
  it('ignores the first report, then shows offline and online in turn', async () => {
    const { device } = setUp(true);
    await act(async () => device.report('none'));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => device.report('none'));
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
    await act(async () => device.report('wifi'));
    expect(screen.getByRole('status')).toHaveTextContent('Connected');
  });

  it('counts a network that does not reach the internet as offline', async () => {
    const { device } = setUp(false);
    await act(async () => device.report('wifi'));
    await act(async () => device.report('mobile'));
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
  });

  it('shows nothing once the screen has gone', async () => {
    const { device, context } = setUp(true);
    await act(async () => device.report('wifi'));
    context.mounted = false;
    await act(async () => device.report('none'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
