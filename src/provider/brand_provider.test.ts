/*
 * Checks how the brand list is loaded and ordered, with a scripted server in place of a real one.
 * A helper loads a provider with given brands, and the tests then compare the shown list, the
 * reply-order list, the three flags and the number of notifications. The load tests begin from an
 * empty list, since a filled one makes getBrandList return before it sends anything.
 */
import { describe, expect, it } from 'vitest';
import { BrandRepo } from '../data/repository/brand_repo';
import { OK } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { BrandProvider } from './brand_provider';

const BRANDS = '/api/v1/brands';

async function loaded(brands: readonly Record<string, unknown>[]) {
  const { client, backend, context } = await scriptedClient({ [BRANDS]: OK(brands) });
  const provider = new BrandProvider(new BrandRepo(client));
  await provider.getBrandList(context);
  return { provider, backend, context };
}

/**
 * The id is added to each name so that a swap of brands with alike names shows up in the
 * comparison.
 */
const names = (provider: BrandProvider) => provider.brandList.map((brand) => `${brand.name}#${brand.id}`);

describe('BrandProvider.sortBrandLis', () => {
  it.each([
    ['mixed case', [{ id: 1, name: 'banana' }, { id: 2, name: 'Apricot' }, { id: 3, name: 'cherry' }],
      ['banana#1', 'Apricot#2', 'cherry#3'], ['Apricot#2', 'banana#1', 'cherry#3'], ['cherry#3', 'banana#1', 'Apricot#2']],
    // Z to A is the A to Z list turned round, so equal names swap places as well.
    ['names equal once lower-cased', [{ id: 1, name: 'Oak' }, { id: 2, name: 'elm' }, { id: 3, name: 'oak' }, { id: 4, name: 'OAK' }],
      ['Oak#1', 'elm#2', 'oak#3', 'OAK#4'], ['elm#2', 'Oak#1', 'oak#3', 'OAK#4'], ['OAK#4', 'oak#3', 'Oak#1', 'elm#2']],
    // By character code, whatever the language: "Z" comes before "ä".
    ['letters past ASCII', [{ id: 1, name: 'ägäis' }, { id: 2, name: 'Zinc' }, { id: 3, name: 'avon' }],
      ['ägäis#1', 'Zinc#2', 'avon#3'], ['avon#3', 'Zinc#2', 'ägäis#1'], ['ägäis#1', 'Zinc#2', 'avon#3']],
  ])('orders %s by reply, A to Z and Z to A', async (_case, brands, reply, az, za) => {
    const { provider } = await loaded(brands);
    // Each call sorts a fresh copy of the reply, so no earlier order may carry over. For Oak, elm,
    // oak, OAK the stable sort gives ids 2, 1, 3, 4 and its reverse 4, 3, 1, 2.
    provider.sortBrandLis(2);
    expect(names(provider)).toEqual(za);
    provider.sortBrandLis(1);
    expect(names(provider)).toEqual(az);
    provider.sortBrandLis(0);
    expect(names(provider)).toEqual(reply);
    // Sorting shows a copy: the reply order stays as sent.
    expect(provider.unsortedBrandList.map((brand) => brand.id)).toEqual(brands.map((brand) => brand.id));
  });

  it('notifies on every call, an unknown index included, and keeps exactly one flag set', async () => {
    const { provider } = await loaded([{ id: 1, name: 'b' }, { id: 2, name: 'a' }]);
    // Listening starts after the load, whose own notification would otherwise make the count 4.
    const notified = notifications(provider);
    provider.sortBrandLis(2);
    provider.sortBrandLis(-1);
    provider.sortBrandLis(3);
    expect(notified()).toBe(3);
    // -1 and 3 leave the Z to A flag of the first call in place. The names alone would not show
    // it, since b, a is the reply order too.
    expect([provider.isTopBrand, provider.isAZ, provider.isZA]).toEqual([false, false, true]);
    expect(names(provider)).toEqual(['b#1', 'a#2']);
  });
});

describe('BrandProvider.getBrandList', () => {
  it('keeps both lists and the chosen order on a failed load, and still notifies', async () => {
    const { provider, backend, context } = await loaded([]);
    backend.answer(BRANDS, { status: 500, body: {} });
    const notified = notifications(provider);
    await provider.getBrandList(context);
    expect([provider.brandList.length, provider.unsortedBrandList.length, notified()]).toEqual([0, 0, 1]);

    backend.answer(BRANDS, OK([{ id: 1, name: 'b' }, { id: 2, name: 'a' }]));
    // Sorting the still empty list just sets the flag, which the load below must keep.
    provider.sortBrandLis(1);
    await provider.getBrandList(context);
    // A load fills the lists in reply order and leaves the flags alone.
    expect([names(provider), provider.isAZ]).toEqual([['b#1', 'a#2'], true]);
  });
});
