/*
 * Calls showToast from outside React and checks what the mounted ToastHost draws: replacement,
 * timed removal and position.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast, TOAST_MS, ToastHost } from './toast';

afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('replaces the one showing and goes by itself', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('first'));
    act(() => showToast('second', { backgroundColor: 'green' }));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // Replacing the first toast cleared its timer, so the full TOAST_MS counts for the second.
    act(() => {
      vi.advanceTimersByTime(TOAST_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('where a toast shows', () => {
  it.each([
    { gravity: undefined, style: { bottom: '48px' } },
    { gravity: 'bottom' as const, style: { bottom: '48px' } },
    { gravity: 'center' as const, style: { top: '50%' } },
  ])('gravity $gravity', ({ gravity, style }) => {
    // The current toast is module state, so the previous case's toast is still set when this host
    // mounts, until showToast replaces it.
    render(<ToastHost />);
    act(() => showToast('You are not signed in', { gravity }));
    expect(screen.getByRole('status')).toHaveStyle(style);
  });
});
