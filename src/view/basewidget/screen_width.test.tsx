/*
 * Changes the simulated window's size and checks what the width hook and the height reader give
 * back. The measured size is shared by the whole module and dropped only on a resize event, so
 * tests set sizes through one helper that also fires that event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWidth, windowHeight } from './screen_width';

function Width() {
  return <p data-testid="width">{useScreenWidth()}</p>;
}

const initialWidth = window.innerWidth;
const initialHeight = window.innerHeight;

/**
 * Setting the properties alone would change nothing for readers, as the kept measurement is
 * cleared by the event. The act wrapper lets drawn components update before the helper returns.
 */
function resizeTo(width: number, height = initialHeight): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// Also fires the event, so the next test does not start from this one's measurement.
afterEach(() => resizeTo(initialWidth));

describe('useScreenWidth', () => {
  it('follows the window through resizes, up to a large phone', () => {
    resizeTo(390);
    render(<Width />);
    expect(screen.getByTestId('width')).toHaveTextContent('390');
    // The width is kept between resizes: a new one must still reach a component drawn before it.
    resizeTo(360);
    expect(screen.getByTestId('width')).toHaveTextContent('360');
    // The smaller of 1280 and the limit of 540 is given.
    resizeTo(1280);
    expect(screen.getByTestId('width')).toHaveTextContent('540');
  });

  it('gives a component drawn after a resize the new width', () => {
    render(<Width />);
    resizeTo(412);
    render(<Width />);
    expect(screen.getAllByTestId('width').map((element) => element.textContent)).toEqual(['412', '412']);
  });

  it('keeps the window height until the next resize, as a turned phone changes it', () => {
    resizeTo(390, 844);
    expect(windowHeight()).toBe(844);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 });
    // Unchanged without a resize: reading the window each time would lay the page out.
    expect(windowHeight()).toBe(844);
    resizeTo(844, 390);
    expect(windowHeight()).toBe(390);
  });
});
