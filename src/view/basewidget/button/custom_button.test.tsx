/*
 * Covers the three states of the button: ready, loading, and without a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('calls onTap once per tap', () => {
    const onTap = vi.fn();
    render(<CustomButton buttonText="Save" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while it shows its spinner, so a double tap sends nothing twice', () => {
    const onTap = vi.fn();
    render(<CustomButton buttonText="Save" onTap={onTap} isLoading />);
    // Looked up without a name, because while loading the accessible name also carries the
    // translated word for loading.
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    // The button is not disabled here, so the clicks do reach it; they do nothing because no
    // handler is attached while loading.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');
  });

  it('is drawn but disabled without onTap', () => {
    render(<CustomButton buttonText="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
