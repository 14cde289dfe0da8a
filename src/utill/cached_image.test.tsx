/*
 * Drives CachedImage through its states by firing load and error events on the drawn img elements,
 * then reading back their sources, opacity and transition. The component remembers loaded
 * addresses in a module-level set that outlives an unmount, so the tests here share it. A test
 * that expects a picture to start out loading must therefore use an address that no earlier test
 * has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImage } from './cached_image';
import { Images } from './images';

/**
 * Found by tag, not by role: the placeholder has an empty alt until loading fails, which hides it
 * from role queries. While both are drawn, index 0 is the placeholder and index 1 the network
 * picture.
 */
const pictures = () => Array.from(document.querySelectorAll('img'));
const sources = () => pictures().map((img) => img.getAttribute('src'));

describe('CachedImage', () => {
  it('loads lazily behind the placeholder and fades in once loaded', () => {
    render(<CachedImage imageUrl="https://shop.test/storage/brand/loom.png" alt="Hearth & Loom" />);
    expect(sources()).toEqual([Images.placeholder, 'https://shop.test/storage/brand/loom.png']);
    const picture = screen.getByRole('img', { name: 'Hearth & Loom' });
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveStyle({ opacity: '0' });

    // Loading turns into fading, which sets the opacity to 1 at once and leaves the 500 ms
    // transition to do the visible part.
    fireEvent.load(picture);
    expect(picture).toHaveStyle({ opacity: '1' });
  });

  it('shows a picture loaded before at once when drawn again, as a list scrolled back', () => {
    const url = 'https://shop.test/storage/product/thumbnail/lamp.png';
    const first = render(<CachedImage imageUrl={url} alt="Lamp" />);
    // The load event is what records the address; the second mount reads that record for its first
    // status.
    fireEvent.load(screen.getByRole('img', { name: 'Lamp' }));
    first.unmount();

    render(<CachedImage imageUrl={url} alt="Lamp" />);
    // A picture that starts as shown draws no placeholder, so a single source is left.
    expect(sources()).toEqual([url]);
    expect(screen.getByRole('img', { name: 'Lamp' })).toHaveStyle({ opacity: '1', transition: 'none' });
  });

  it('fades in a picture that failed before, and one never loaded, when drawn again', () => {
    const failed = 'https://shop.test/storage/product/thumbnail/broken.png';
    const first = render(<CachedImage imageUrl={failed} alt="Broken" />);
    // An error records nothing, so the next mount starts from loading again.
    fireEvent.error(pictures()[1]);
    first.unmount();
    render(<CachedImage imageUrl={failed} alt="Broken" />);
    expect(sources()).toEqual([Images.placeholder, failed]);
    expect(pictures()[1]).toHaveStyle({ opacity: '0' });
  });

  it.each([
    { what: 'a broken URL', url: 'https://shop.test/storage/brand/missing.png' },
    { what: 'an empty URL', url: '' },
  ])('with $what keeps the placeholder, which takes over the description', ({ url }) => {
    render(<CachedImage imageUrl={url} alt="Hearth & Loom" />);
    const picture = pictures()[1];
    // An empty URL counts as failed from the first render, so that row has no second img to fail.
    if (picture) fireEvent.error(picture);
    expect(sources()).toEqual([Images.placeholder]);
    expect(screen.getByRole('img', { name: 'Hearth & Loom' })).toHaveAttribute('src', Images.placeholder);
  });

  it('starts over from the placeholder when given another URL after a failure', () => {
    const { rerender } = render(<CachedImage imageUrl="https://shop.test/a.png" />);
    fireEvent.error(pictures()[1]);
    // The same instance still holds the failed state of a.png; it is ignored because its url no
    // longer matches the prop.
    rerender(<CachedImage imageUrl="https://shop.test/b.png" />);
    expect(sources()).toEqual([Images.placeholder, 'https://shop.test/b.png']);
    expect(pictures()[1]).toHaveStyle({ opacity: '0' });
  });

  it('can stand in its own packaged picture, and give way to a fallback once loading fails', () => {
    render(<CachedImage imageUrl="https://shop.test/storage/profile/sara.png" placeholder={Images.logo} fallback={<p>avatar</p>} />);
    expect(sources()).toEqual([Images.logo, 'https://shop.test/storage/profile/sara.png']);
    fireEvent.error(pictures()[1]);
    expect(pictures()).toEqual([]);
    expect(screen.getByText('avatar')).toBeInTheDocument();
  });
});
