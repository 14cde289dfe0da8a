/*
 * Tests the coupon field and the coupon list together against scripted replies, since both change
 * the same code text. CouponArea holds that text as the checkout would, and draw renders it with a
 * real CouponProvider and repository over the scripted client, then loads the list. The tests then
 * type or tap, and check the field, the snack bar and the paths that were sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CouponRepo } from '../../../../data/repository/coupon_repo';
import { CouponProvider } from '../../../../provider/coupon_provider';
import { settle, snackBar } from '../../../../test/app_harness';
import { OK, REFUSED, renderWithBackend, type Routes } from '../../../../test/scripted_backend';
import { CouponApplyField } from './coupon_apply_field';
import { CouponListView } from './coupon_list_view';

const LIST = '/api/v1/coupon/codes';
/**
 * The code is encoded because a route has to match the path as it is sent: a code "A B" would be
 * looked up as A%20B.
 */
const apply = (code: string) => `/api/v1/coupon/apply?code=${encodeURIComponent(code)}`;
const flat = (code: string, discount: number) => ({ code, discount, discount_type: 'amount', min_purchase: 0, max_discount: 0 });

/** The checkout's part: the field's text held above both widgets. */
function CouponArea({ orderAmount = 100 }: { orderAmount?: number }) {
  const [code, setCode] = useState('');
  return (
    <>
      <CouponApplyField code={code} onCodeChange={setCode} orderAmount={orderAmount} />
      <CouponListView orderAmount={orderAmount} onCodeChange={setCode} />
    </>
  );
}

async function draw(routes: Routes, hold: string[] = []) {
  const harness = await renderWithBackend(<CouponArea />, {
    routes,
    hold,
    config: { currency_symbol_position: 'left' },
    holders: ({ client }) => [[CouponProvider, () => new CouponProvider(new CouponRepo(client))]],
  });
  const coupons = harness.holder(CouponProvider);
  // The widgets do not load the list themselves, so the helper does it once they are drawn. A test
  // that scripts no list route still passes through here.
  await settle(() => coupons.getCouponList({ mounted: true, navigator: harness.navigator }));
  return { ...harness, coupons };
}

const field = () => screen.getByRole('textbox', { name: 'Coupon code' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('CouponApplyField', () => {
  it('sends nothing and shows nothing for an empty field', async () => {
    const { sentPaths } = await draw({});
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Apply' })));
    // Filtered to the apply path, because the list load in draw is a request of its own and says
    // nothing about the button.
    expect(sentPaths().filter((path) => path.includes('/apply'))).toEqual([]);
    expect(snackBar()).toBeNull();
  });

  it('swaps Apply for a spinner while the apply runs, then tells the discount in green', async () => {
    // The second argument holds back the reply to this path until release() is called, which gives
    // the test a moment in which the spinner can be seen.
    const { release } = await draw({ [apply('SAVE5')]: OK(flat('SAVE5', 5)) }, [apply('SAVE5')]);
    type('SAVE5');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Apply' })));
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await release();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
    // The pattern leaves room around the 5 for the way the amount is formatted.
    expect(snackBar()).toEqual({ text: expect.stringMatching(/^You got .*5.* discount$/), tone: 'success' });
    expect(field()).toHaveValue('SAVE5');
  });

  // Three different causes with one outcome: an error status, a body whose discount is the string
  // '5' instead of a number, and a valid coupon that the order does not satisfy. In the last,
  // min_purchase 100 meets the default order amount of 100, so an equal amount is refused too.
  it.each([
    ['a refused code', REFUSED('Invalid coupon.', 422)],
    ['a discount sent as text', OK({ ...flat('BAD', 0), discount: '5' })],
    ['a coupon below its minimum purchase', OK({ ...flat('BAD', 5), min_purchase: 100 })],
  ])('%s: clears the field, says so in red, and the spinner stops', async (_case, reply) => {
    await draw({ [apply('BAD')]: reply });
    type('BAD');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Apply' })));
    // The server's own text, 'Invalid coupon.' in the first case, is not what the shopper sees.
    expect(snackBar()).toEqual({ text: 'Invalid coupon, or your order does not reach its minimum purchase', tone: 'error' });
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
  });
});

describe('CouponListView', () => {
  // One entry for each branch of the tap. The list view decides by applicable, and the empty
  // reason of SAVE5 means that its row has no reason line.
  const entries = [
    { code: 'SAVE5', discount: '5 OFF', applicable: true, canBeapplied: true, reason: '' },
    { code: 'VIP', discount: '20% OFF', applicable: false, canBeapplied: false, reason: 'Spend 500 more to use it' },
  ];

  it('shows each coupon with its discount and reason; an applicable tap fills the field', async () => {
    await draw({ [LIST]: OK(entries), [apply('SAVE5')]: OK(flat('SAVE5', 5)) });
    expect(screen.getByText('5 OFF')).toBeInTheDocument();
    expect(screen.getByText('Spend 500 more to use it')).toBeInTheDocument();
    // A pattern, because the button's name joins all the texts in the row: code, discount, any
    // reason and the Apply label.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /SAVE5/ })));
    expect(field()).toHaveValue('SAVE5');
    expect(snackBar()?.tone).toBe('success');
  });

  it('a coupon that is not applicable shows its reason in red and asks nothing', async () => {
    const { sentPaths } = await draw({ [LIST]: OK(entries) });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /VIP/ })));
    expect(snackBar()).toEqual({ text: 'Spend 500 more to use it', tone: 'error' });
    expect(sentPaths().filter((path) => path.includes('/apply'))).toEqual([]);
  });

  it('shows nothing before the list has loaded', async () => {
    // The failed load leaves couponList null, so no ul is drawn; a loaded but empty list would
    // still be found by this role.
    await draw({ [LIST]: REFUSED('down', 500) });
    expect(screen.queryByRole('list')).toBeNull();
  });
});
