// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CouponRepo } from '../data/repository/coupon_repo';
import { ApiChecker } from '../helper/api_checker';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { EngineError } from '../data/datasource/remote/dio/engine_error';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { FakeHttpEngine } from '../test/fake_http_engine';
import { preferencesWith } from '../test/preferences';
import { OK, REFUSED, type Reply } from '../test/scripted_backend';
import { notifications, screenContext } from '../test/scripted_client';
import { CouponProvider } from './coupon_provider';

const APPLY = '/api/v1/coupon/apply';
/**
 * A route given as a function runs at each request, so it can throw in place of answering.
 */
type Routes = Record<string, Reply | (() => Reply)>;

/** Answers by path without the query; a request may be held until `release`. */
async function setup(routes: Routes = {}) {
  let held: Promise<void> | null = null;
  // Does nothing until `hold` puts a real resolver here.
  let release = () => undefined as void;
  const engine = new FakeHttpEngine(async (request) => {
    // The wait comes before the route is looked up, so a route changed while a request is held
    // still decides its answer.
    if (held) await held;
    // The apply path carries the code in its query; cutting at '?' lets one key match every code.
    // The `routes` object is read at each request, so a test may swap an answer after setup.
    const route = routes[request.path.split('?')[0] ?? ''];
    // A path without a route gets 404, so a wrong address shows up as a failure.
    const { status, body } = route === undefined ? { status: 404, body: {} } : typeof route === 'function' ? route() : route;
    const reply = { statusCode: status, statusMessage: '', headers: {}, data: body };
    if (status === 200) return reply;
    // Any status but 200 is thrown with the reply attached, so the client meets a refusal as an
    // error and can still read its body.
    throw new EngineError('badResponse', `status ${status}`, reply);
  });
  const client = new DioClient('https://shop.example', engine, new LoggingInterceptor(), await preferencesWith({}));
  const provider = new CouponProvider(new CouponRepo(client));
  const hold = () => {
    // The promise runs its callback at once, so `release` is ready when `hold` returns. `held` is
    // cleared before resuming, and later requests pass without waiting.
    held = new Promise<void>((resume) => (release = () => { held = null; resume(); }));
  };
  // `release` is wrapped because `hold` reassigns the variable later; handing out its present
  // value would give tests the one that does nothing.
  return { provider, engine, context: screenContext(), hold, release: () => release(), notified: notifications(provider) };
}

/** The apply reply as the server words it; the extra keys are read and dropped. */
const coupon = (fields: Record<string, unknown>) => ({
  id: 3, status: 1, coupon_type: 'discount_on_purchase', title: 'Spring', start_date: '2024-01-01', expire_date: '2030-01-01',
  created_at: '2024-01-01', updated_at: '2024-01-01', code: 'SPRING', ...fields,
});

describe('CouponProvider.initCoupon: the discount rules', () => {
  // The amount must exceed the minimum, so 500 against 500 gives 0. Ten percent of 1000 is 100: a
  // cap of 200 leaves it, a cap of 50 lowers it to 50, and a missing cap counts as 0. The type is
  // matched by exact case, so 'Percent' falls to the flat rule and gives 30.
  it.each([
    ['amount equal to the minimum gives nothing', 500, { min_purchase: 500, discount: 10, discount_type: 'percent', max_discount: 999 }, 0],
    ['percent below its cap', 1000, { min_purchase: 100, discount: 10, discount_type: 'percent', max_discount: 200 }, 100],
    ['percent lowered to its cap', 1000, { min_purchase: 100, discount: 10, discount_type: 'percent', max_discount: 50 }, 50],
    ['percent exactly at its cap', 1000, { discount: 10, discount_type: 'percentage', max_discount: 100 }, 100],
    ['"percentage" without a cap gives 0', 1000, { discount: 10, discount_type: 'percentage' }, 0],
    ['flat ignores the cap', 1000, { min_purchase: '100', discount: 30, discount_type: 'amount', max_discount: 5 }, 30],
    ['flat with an unknown type', 1000, { discount: 30, discount_type: 'Percent' }, 30],
    ['minimum and cap read from text', 1000, { min_purchase: '999.5', max_discount: '40', discount: 10, discount_type: 'percent' }, 40],
  ])('%s', async (_case, amount, fields, expected) => {
    const { provider } = await setup({ [APPLY]: OK(coupon(fields)) });
    expect(await provider.initCoupon('SPRING', amount)).toBe(expected);
    // The coupon is kept even where the discount comes to 0.
    expect([provider.discount, provider.isLoading, provider.coupon?.code]).toEqual([expected, false, 'SPRING']);
  });

  it('runs through the busy state: busy with discount 0, then the result', async () => {
    const { provider, hold, release, notified } = await setup({ [APPLY]: OK(coupon({ discount: 30 })) });
    hold();
    // Not awaited: the call runs up to the held request, so the busy state can be read before any
    // reply exists.
    const pending = provider.initCoupon('SPRING', 100);
    expect([provider.isLoading, provider.discount, notified()]).toEqual([true, 0, 1]);
    release();
    await pending;
    expect([provider.isLoading, provider.discount, notified()]).toEqual([false, 30, 2]);
  });

  it('sends a code with a blank and an ampersand as one value', async () => {
    const { provider, engine } = await setup({ [APPLY]: OK(coupon({})) });
    await provider.initCoupon('A B&C=1', 10);
    // Unescaped, the ampersand would end the value and turn `C=1` into a second parameter.
    expect(engine.sent.map(({ request }) => request.path)).toEqual(['/api/v1/coupon/apply?code=A%20B%26C%3D1']);
  });
});

describe('CouponProvider.initCoupon: refusals', () => {
  // A status of 200 is not enough: the body must also form a coupon. The discount has to be a
  // number, so '30' is refused, while a minimum may be text as long as it reads as a number: '100'
  // passes above, 'soon' does not.
  const refusals: [string, Reply | (() => Reply)][] = [
    ['an empty object with status 200', OK({})],
    ['a discount sent as text', OK(coupon({ discount: '30', discount_type: 'amount' }))],
    ['a minimum that is no number', OK(coupon({ discount: 30, min_purchase: 'soon' }))],
    ['a reply that is not an object', OK(['SPRING'])],
    ['a refused code', REFUSED('Invalid coupon.', 422)],
    ['no connection', () => { throw new Error('offline'); }],
  ];

  it.each(refusals)('%s gives 0, ends the spinner and keeps the earlier coupon', async (_case, refusal) => {
    const routes: Routes = { [APPLY]: OK(coupon({ code: 'FIRST', discount: 30 })) };
    const { provider, notified } = await setup(routes);
    expect(await provider.initCoupon('FIRST', 100)).toBe(30);
    // The engine reads this same object, so the swap takes effect at the next request.
    routes[APPLY] = refusal;
    // Counted after the first apply, so the difference below belongs to the refused one alone.
    const before = notified();
    expect(await provider.initCoupon('SECOND', 100)).toBe(0);
    expect([provider.discount, provider.isLoading, provider.coupon?.code]).toEqual([0, false, 'FIRST']);
    // Busy, discount 0, then not busy.
    expect(notified() - before).toBe(3);
    // Shown as not applied, so the earlier code is not what the payment page gets.
    expect(provider.appliedCouponCode).toBe('');
  });

  it('after a reset a refused apply leaves no coupon', async () => {
    const { provider } = await setup({ [APPLY]: OK({}) });
    provider.removePrevCouponData();
    expect(await provider.initCoupon('NOPE', 100)).toBe(0);
    // The discount is 0, not the null that the reset left: an attempt was made and gave nothing.
    expect([provider.coupon, provider.discount]).toEqual([null, 0]);
  });
});

describe('CouponProvider: the applied code and the reset', () => {
  it.each([
    ['a discount above 0', 1000, 'SPRING'],
    ['an amount not above the minimum (discount 0)', 100, ''],
  ])('gives the code only after %s', async (_case, amount, expected) => {
    // Without a type the discount is flat: 1000 gives 5, while 100 is not above the minimum of 100
    // and gives 0. The discount, not the presence of a coupon, decides whether the code is handed
    // out.
    const { provider } = await setup({ [APPLY]: OK(coupon({ min_purchase: 100, discount: 5 })) });
    await provider.initCoupon('SPRING', amount);
    expect(provider.appliedCouponCode).toBe(expected);
  });

  it('forgets the coupon and its discount without notifying', async () => {
    const { provider, notified } = await setup({ [APPLY]: OK(coupon({ discount: 5 })) });
    await provider.initCoupon('SPRING', 10);
    const before = notified();
    provider.removePrevCouponData();
    // After a reset the discount is null, which tells "nothing tried" from the 0 of a refused
    // code. The unchanged count shows that a caller must not rely on this call to redraw a screen.
    expect([provider.coupon, provider.discount, provider.isLoading, provider.appliedCouponCode, notified()]).toEqual([null, null, false, '', before]);
  });
});

describe('CouponProvider.getCouponList', () => {
  const entry = { code: 'SPRING', discount: '10% OFF', applicable: true, canBeapplied: true, reason: '' };

  it('replaces the list with what the server offers and notifies', async () => {
    // Two faulty entries beside a good one: 'junk' is no object and is dropped, while 'BIG' stays
    // with defaults for its absent keys. Its 'yes' is not a boolean and reads as false.
    const { provider, notified } = await setup({ '/api/v1/coupon/codes': OK([entry, { code: 'BIG', applicable: 'yes' }, 'junk']) });
    // Null before the first load, so "not asked yet" differs from an empty offer.
    expect(provider.couponList).toBeNull();
    await provider.getCouponList(screenContext());
    expect(provider.couponList?.map((each) => each.toJson())).toEqual([
      entry,
      { code: 'BIG', discount: '', applicable: false, canBeapplied: false, reason: '' },
    ]);
    expect(notified()).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keeps the old list on a failure; the checker hears of it only while the screen is shown (%s)', async (mounted, checked) => {
    const routes: Record<string, Reply> = { '/api/v1/coupon/codes': OK([entry]) };
    const { provider, context } = await setup(routes);
    // The first load succeeds with the screen shown, so there is an old list to keep.
    await provider.getCouponList(context);
    routes['/api/v1/coupon/codes'] = REFUSED('Server down', 500);
    // The spy only counts; the real checker still runs.
    const checker = vi.spyOn(ApiChecker, 'checkApi');
    context.mounted = mounted;
    await provider.getCouponList(context);
    expect(checker).toHaveBeenCalledTimes(checked);
    expect(provider.couponList).toHaveLength(1);
    // The checker is shared by both cases. Left in place, the spy could carry its one call into
    // the second case, which expects 0.
    checker.mockRestore();
  });
});
