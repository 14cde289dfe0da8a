import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RatingBar } from './rating_bar';

/** Each star as "full", "outlined" or "full+overlay@<tenths>", left to right. */
function starsOf(rating: number): string[] {
  const { container } = render(<RatingBar rating={rating} size={18} />);
  return [...container.querySelectorAll('[role="img"] > [data-star]')].map((star) => {
    const overlay = star.querySelector<HTMLElement>('[data-overlay-part]');
    const kind = star.getAttribute('data-star') ?? '';
    return overlay ? `${kind}+overlay@${overlay.dataset.overlayPart}` : kind;
  });
}

describe('RatingBar', () => {
  it.each<[number, string[]]>([
    [0, ['outlined', 'outlined', 'outlined', 'outlined', 'outlined']],
    [0.5, ['outlined', 'outlined', 'outlined', 'outlined', 'outlined']],
    [3, ['full', 'full', 'full+overlay@0', 'outlined', 'outlined']],
    [3.5, ['full', 'full', 'full+overlay@5', 'outlined', 'outlined']],
    [5, ['full', 'full', 'full', 'full', 'full+overlay@0']],
    [6, ['full', 'full', 'full', 'full', 'full']],
  ])('draws %s as %j', (rating, stars) => {
    expect(starsOf(rating)).toEqual(stars);
  });

  it('keeps the overlay from the fraction of the star\'s width to its right edge', () => {
    const { container } = render(<RatingBar rating={2.3} />);
    const overlay = container.querySelector<HTMLElement>('[data-overlay-part]');
    expect(overlay?.style.clipPath).toBe('inset(0 0 0 30%)');
  });
});
