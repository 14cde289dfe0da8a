/*
 * Checks the name masking as a plain function, then the rendered review with models built from
 * JSON. Both rendered cases pass an empty config, so the image bases fall back to empty text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReviewModel } from '../../../../data/model/response/review_model';
import { renderApp } from '../../../../test/app_harness';
import { obfuscateName, ReviewWidget } from './review_widget';

describe('obfuscateName', () => {
  // Each row holds the case's title, the name and its masked form; the title fills the %s of the
  // test name.
  it.each([
    ['one word', 'Sara', 'S***'],
    ['two words, masked word by word', 'Sara Nasser', 'S*** N*****'],
    ['a double space, kept as an empty piece', 'Sara  Nasser', 'S***  N*****'],
    ['an emoji first, kept whole', '😀mily', '😀****'],
    ['a letter outside the basic plane', '𝐀bc', '𝐀**'],
    ['a family emoji of several code points', '👨‍👩‍👧 Joy', '👨‍👩‍👧 J**'],
    ['nothing', '', ''],
  ])('%s', (_case, name, masked) => {
    expect(obfuscateName(name)).toBe(masked);
  });
});

describe('ReviewWidget', () => {
  it('shows the masked name, the rating with one decimal and the photos below the review folder', async () => {
    // The attachment is JSON text that holds a list, so the model has to parse it before the
    // widget can map over it.
    const review = ReviewModel.fromJson({ rating: 4, comment: 'Nice', attachment: '["a.png"]', customer: { f_name: 'Omar', l_name: 'Aziz', image: 'o.png' } });
    await renderApp(<ReviewWidget reviewModel={review} />, { config: {} });
    expect(screen.getByText('O*** A***')).toBeInTheDocument();
    expect(screen.getByText('4.0 /5')).toBeInTheDocument();
    // "review/" follows the base directly, without a "/" of its own.
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain('review/a.png');
  });

  it('names a review without its customer as a former customer', async () => {
    await renderApp(<ReviewWidget reviewModel={ReviewModel.fromJson({ rating: 5 })} />, { config: {} });
    // The widget puts a space after this text, which the normalizer trims before the exact match.
    expect(screen.getByText('Former customer', { normalizer: (text) => text.trim() })).toBeInTheDocument();
    expect(screen.getByText('5.0 /5')).toBeInTheDocument();
  });
});
