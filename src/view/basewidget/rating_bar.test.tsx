import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { filledStars, RatingBar } from './rating_bar';

describe('RatingBar', () => {
  // Stars below the whole part are filled, and the tenths of the one at it: a rating of 5 ends
  // in an outlined star, 0.5 fills none.
  it.each<[number, number]>([
    [-1, 0],
    [0, 0],
    [0.5, 0],
    [1, 0],
    [2.3, 1.3],
    [3, 2],
    [3.5, 2.5],
    [4.95, 4],
    [5, 4],
    [5.5, 4.5],
    [6, 5],
  ])('a rating of %s fills %s stars', (rating, filled) => {
    expect(filledStars(rating)).toBe(filled);
  });

  it('is one picture named by its rating, filled from the left at its size', () => {
    const { getByRole } = render(<RatingBar rating={3.5} size={12} />);
    const bar = getByRole('img', { name: /3\.5 \/ 5$/ });
    expect(bar.childElementCount).toBe(0);
    expect(bar).toHaveAttribute('dir', 'ltr');
    expect([bar.style.getPropertyValue('--rating-fill'), bar.style.getPropertyValue('--rating-star')]).toEqual(['2.5', '12px']);
  });
});
