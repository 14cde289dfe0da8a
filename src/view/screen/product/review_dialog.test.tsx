/*
 * Drives the review sheet through its rendered controls, with the upload function of the
 * repository replaced by a recorder. openSheet installs a fake picker, renders a page, pushes the
 * sheet over it and hands back what the tests inspect: picker requests, recorded uploads, the
 * onReviewed mock and the live holder. The small query helpers find controls by role and
 * accessible name, so the tests depend on the translated labels. The cases cover refused input,
 * photo order, the form body, the product id fallback and a refused upload.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailsRepo } from '../../../data/repository/product_details_repo';
import { FakeImagePicker, installImagePicker } from '../../../platform/camera';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { settle } from '../../../test/app_harness';
import { renderWithBackend } from '../../../test/scripted_backend';
import { dialogRouteOptions } from '../../basewidget/dialog_route';
import { ReviewBottomSheet, type ReviewedLine } from './review_dialog';

/**
 * The three ids differ, so a body that mixed them up would fail the field checks below.
 */
const LINE: ReviewedLine = { id: 9001, orderId: 100001, productId: 4, productDetails: { id: 4 } };
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

async function openSheet(options: { line?: ReviewedLine; reply?: Response; photos?: File[][] } = {}) {
  const picker = new FakeImagePicker(options.photos ?? []);
  installImagePicker(picker);
  const uploads: Array<{ url: string; init: RequestInit }> = [];
  const onReviewed = vi.fn();
  const harness = await renderWithBackend(<p>order</p>, {
    customerId: 1,
    holders: (wiring) => [
      [
        ProductDetailsProvider,
        () =>
          new ProductDetailsProvider(
            new ProductDetailsRepo(wiring.client, (url, init) => {
              // Stands in for the network, so url and init are recorded as the repository built
              // them. A supplied reply is one object whose body can be read once, which suits a
              // test with a single submit.
              uploads.push({ url, init });
              return Promise.resolve(options.reply ?? new Response('{}', { status: 200 }));
            }),
          ),
      ],
    ],
  });
  act(() => {
    void harness.navigator.push(<ReviewBottomSheet orderDetail={options.line ?? LINE} onReviewed={onReviewed} />, dialogRouteOptions({ variant: 'sheet' }));
  });
  await settle();
  return { harness, picker, uploads, onReviewed, details: harness.holder(ProductDetailsProvider) };
}

const star = (n: number) => screen.getByRole('radio', { name: `${n} stars` });
const comment = () => screen.getByRole('textbox', { name: 'Write your experience here' });
const slot = (n: number) => screen.getByRole('button', { name: `Choose a photo ${n}` });
const submit = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));

// The installed picker outlives a test, so it is cleared to keep one test's photos out of the
// next.
afterEach(() => installImagePicker(null));

describe('ReviewBottomSheet', () => {
  it.each([
    ['no star and no comment', 0, '', 'Add a rating'],
    ['no star but a comment', 0, 'Great', 'Add a rating'],
    ['stars and an empty comment', 3, '', 'Write something'],
    ['stars and a blank comment', 3, '   ', 'Write something'],
  ])('refuses %s with its own line and sends nothing', async (_case, stars, text, error) => {
    const { uploads } = await openSheet();
    // Zero stars means no click at all, since the radios start at 1.
    if (stars > 0) fireEvent.click(star(stars));
    fireEvent.change(comment(), { target: { value: text } });
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(uploads).toEqual([]);
  });

  it('fills the photo places in order, and a filled place can be picked again', async () => {
    const { picker } = await openSheet({ photos: [[photo('a.jpg')], [photo('b.jpg')]] });
    await settle(() => fireEvent.click(slot(2)));
    // Place 2 stays shut while place 1 is empty, so the picker is not even asked.
    expect(picker.requests).toEqual([]);
    await settle(() => fireEvent.click(slot(1)));
    expect(picker.requests).toEqual([{ limit: 1, quality: 50, maxWidth: 500, maxHeight: 500 }]);
    await settle(() => fireEvent.click(slot(1)));
    // The second pick replaced the photo in place 1 and left place 2 empty, so place 3 ignores the
    // tap and the count stays at 2.
    await settle(() => fireEvent.click(slot(3)));
    expect(picker.requests).toHaveLength(2);
  });

  it('uploads stars, comment and photo with only the token, then closes and reports back', async () => {
    const { uploads, onReviewed, harness, details } = await openSheet({ photos: [[photo('a.jpg')]] });
    fireEvent.click(star(4));
    fireEvent.change(comment(), { target: { value: 'Soft and true to size.' } });
    await settle(() => fireEvent.click(slot(1)));
    await submit();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].url).toBe('http://backend.test/api/v1/products/reviews/submit');
    // Comparing the whole object also proves that no Content-Type is set by hand; fetch has to
    // write it, because it carries the boundary of the form body.
    expect(uploads[0].init.headers).toEqual({ Authorization: 'Bearer test-token' });
    const form = uploads[0].init.body as FormData;
    expect([...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name])).toEqual([
      ['fileUpload[0]', 'a.jpg'],
      ['product_id', '4'],
      ['order_detail_id', '9001'],
      ['comment', 'Soft and true to size.'],
      ['rating', '4'],
    ]);
    expect(onReviewed).toHaveBeenCalledTimes(1);
    // The page beneath is the one route left, and the holder's rating is back at 0.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(details.rating).toBe(0);
  });

  it('sends the line\'s own product id when the line came without its product', async () => {
    // 12 differs from the 4 in LINE, so the value sent can come only from the line itself.
    const { uploads } = await openSheet({ line: { ...LINE, productDetails: null, productId: 12 } });
    fireEvent.click(star(5));
    fireEvent.change(comment(), { target: { value: 'Fine' } });
    await submit();
    expect((uploads[0].init.body as FormData).get('product_id')).toBe('12');
  });

  it('shows a refusal\'s status and reason, and stays open', async () => {
    const { onReviewed, harness } = await openSheet({ reply: new Response('{}', { status: 422, statusText: 'Unprocessable Content' }) });
    fireEvent.click(star(2));
    fireEvent.change(comment(), { target: { value: 'Meh' } });
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('422 Unprocessable Content');
    expect(onReviewed).not.toHaveBeenCalled();
    // The page and the sheet are both still on the stack.
    expect(harness.navigator.routes).toHaveLength(2);
  });
});
