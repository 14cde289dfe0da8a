/*
 * Checks the two ways an uncaught error reaches the crash reporter: through the boundary when a
 * part throws while rendering, and through the window error event otherwise. Each test installs
 * its own reporter, and the hook after each test removes it, since the installed one is shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { installCrashReporter, routeWindowErrorsToCrashReporting, type UiErrorReport } from '../../platform/crash_reporting';
import { UiErrorBoundary } from './ui_error_boundary';

function Broken(): never {
  throw new Error('render failed');
}

afterEach(() => installCrashReporter(null));

describe('uncaught UI errors', () => {
  it('reports a screen that fails to render and keeps the screen below alive', () => {
    const reports: UiErrorReport[] = [];
    // The comma expression records the report and then returns the promise, as push itself returns
    // a number.
    installCrashReporter({ recordUiError: (report) => (reports.push(report), Promise.resolve()) });
    // React logs render errors to the console even when a boundary catches them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = new NavigatorState();
    render(<NavigatorView navigator={navigator} initial={<p>home</p>} />);
    act(() => void navigator.push(<Broken />));
    expect(reports).toHaveLength(1);
    expect((reports[0].error as Error).message).toBe('render failed');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('draws the part again when its retry is pressed', () => {
    installCrashReporter({ recordUiError: () => Promise.resolve() });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A flag rather than a render count: React may try a throwing component again before it gives
    // up, so counting renders would be unreliable.
    let failing = true;
    function FailsOnce() {
      if (failing) throw new Error('render failed');
      return <p>drawn</p>;
    }
    render(
      <UiErrorBoundary>
        <FailsOnce />
      </UiErrorBoundary>,
    );
    // This must come before the click, which renders the children again at once; a second throw
    // would bring the alert back.
    failing = false;
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports errors thrown outside rendering through the window error event', () => {
    const reports: UiErrorReport[] = [];
    installCrashReporter({ recordUiError: (report) => (reports.push(report), Promise.resolve()) });
    const detach = routeWindowErrorsToCrashReporting(window);
    const error = new Error('handler failed');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // Detached before the assertion, so a failing check cannot leave the listener on the window.
    detach();
    expect(reports.map((report) => report.error)).toEqual([error]);
  });
});
