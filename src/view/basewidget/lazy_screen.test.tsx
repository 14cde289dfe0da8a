/*
 * Checks a lazy screen whose `preload` has settled before it is first drawn, once with the code in
 * hand and once after a failed fetch, counting the loader's calls.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { lazyScreen } from './lazy_screen';

const Shown = () => <p>the screen</p>;

describe('a screen whose code is fetched ahead', () => {
  it('is drawn at once, without the loader, and its code is fetched once', async () => {
    const load = vi.fn(() => Promise.resolve(Shown));
    const Screen = lazyScreen(load);
    // Awaited so the component is already stored when the screen reads it for its initial state.
    await Screen.preload();
    await renderApp(<Screen />);
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles when the code cannot be had, and the screen asks for it again', async () => {
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    // The rejection is swallowed but the pending promise is dropped, so mounting the screen makes
    // the second call, which succeeds.
    await expect(Screen.preload()).resolves.toBeUndefined();
    await renderApp(<Screen />);
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
