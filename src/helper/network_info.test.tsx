/*
 * Runs NetworkInfo.checkConnectivity against a fake device and a chosen probe answer, and reads
 * the resulting message from a rendered SnackBarHost. The device, probe and texts are installed
 * outside the component tree, so they go in before the subscription starts and are taken out after
 * each test. Every test spends its first report on the one the subscription ignores.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigation/navigator';
import { installConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { installReachability } from '../platform/reachability';
import { AppLocalization, setCurrentLocalization } from '../localization/app_localization';
import { FakeConnectivity } from '../test/fake_connectivity';
import { SnackBarHost, hideCurrentSnackBar } from '../view/basewidget/snack_bar_host';
import { NetworkInfo } from './network_info';

// The report's probe answers on a later turn; let it land inside act.
async function deliver(device: FakeConnectivity, result: ConnectivityResult): Promise<void> {
  await act(async () => {
    device.report(result);
    await Promise.resolve();
  });
}

/**
 * The probe gives the same answer each time. The returned context is the very object the
 * subscription holds, so a test can change mounted later and have it noticed.
 */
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
    await deliver(device, 'none');
    expect(screen.queryByRole('status')).toBeNull();
    // The same result as before still shows a message: just the first report is skipped, and
    // results are not compared with each other.
    await deliver(device, 'none');
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
    await deliver(device, 'wifi');
    expect(screen.getByRole('status')).toHaveTextContent('Connected');
  });

  it('counts a network that does not reach the internet as offline', async () => {
    const { device } = setUp(false);
    // This report is the ignored one; the "mobile" report below is the one that reaches the probe
    // and gets false.
    await deliver(device, 'wifi');
    await deliver(device, 'mobile');
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
  });

  it('never lets a slow probe of an earlier report cover a later one', async () => {
    const device = new FakeConnectivity();
    installConnectivity(device);
    // Holds the resolver of the latest probe, so the test decides when that probe answers.
    let answer: (reachable: boolean) => void = () => undefined;
    installReachability({ probe: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    const localization = new AppLocalization('en');
    localization.setTable(new Map([['no_connection', 'No connection'], ['connected', 'Connected']]));
    setCurrentLocalization(localization);
    render(<SnackBarHost />);
    NetworkInfo.checkConnectivity({ mounted: true, navigator: new NavigatorState() });
    await deliver(device, 'wifi');
    // This becomes report 1 and waits on its open probe. The "none" that follows is report 2,
    // needs no probe and shows offline straight away.
    await deliver(device, 'wifi');
    await deliver(device, 'none');
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
    await act(async () => {
      // Report 1 now resumes with true, but the latest number is 2, so it returns before showing
      // anything. Without that comparison "Connected" would replace the offline message.
      answer(true);
      await Promise.resolve();
    });
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
  });

  it('shows nothing once the screen has gone', async () => {
    const { device, context } = setUp(true);
    await deliver(device, 'wifi');
    // The subscription stays in place; mounted is read when the report is handled, so that report
    // ends without a message.
    context.mounted = false;
    await deliver(device, 'none');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
