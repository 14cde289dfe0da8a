/*
 * Checks the path of an incoming link: whether it is held for sign-in, which target it leads to
 * afterwards, and how published links reach subscribers. Targets are either a product slug or a
 * product list whose kind comes from "data_from". Links that fit neither must give null.
 */
import { describe, expect, it } from 'vitest';
import { isHeldLink, linkTarget, parseProductType, publishIncomingLink, subscribeIncomingLinks } from './pending_link';
import { ProductType } from './product_type';

/**
 * URL keeps percent escapes in the path, so an encoded slug reaches linkTarget still encoded.
 */
const link = (path: string) => new URL(`https://tavrix.example${path}`);

describe('which incoming links the sign-in page holds', () => {
  // Holding is looser than having a target: "/en/productivity" is held, though the similar
  // "/en/productivity/tips" further down leads nowhere.
  it.each([
    ['/product/blue-shirt', true],
    ['/products?data_from=latest', true],
    ['/en/productivity', true],
    ['/about-us', false],
    ['/', false],
  ])('%s held: %s', (path, held) => {
    expect(isHeldLink(link(path))).toBe(held);
  });

  it('holds no missing link', () => {
    expect(isHeldLink(null)).toBe(false);
  });
});

describe('where a held link leads after sign-in', () => {
  // A language prefix or a trailing slash must not change the slug, and "/products" may sit below
  // another segment such as "/shop".
  it.each([
    ['/product/blue-shirt', { kind: 'product', slug: 'blue-shirt' }],
    ['/en/product/blue-shirt/', { kind: 'product', slug: 'blue-shirt' }],
    // Decoded here; the details request encodes it as one segment.
    ['/product/caf%C3%A9%20set%2F2', { kind: 'product', slug: 'café set/2' }],
    ['/product/100%', { kind: 'product', slug: '100%' }],
    ['/products?data_from=discounted', { kind: 'productList', productType: ProductType.discountProduct }],
    ['/products?data_from=latest', { kind: 'productList', productType: ProductType.latestProduct }],
    ['/shop/products?data_from=newArrival', { kind: 'productList', productType: ProductType.newArrival }],
    // "/products" wins even where a slug follows.
    ['/products/blue-shirt?data_from=topProduct', { kind: 'productList', productType: ProductType.topProduct }],
  ])('%s', (path, target) => {
    expect(linkTarget(link(path))).toEqual(target);
  });

  // URL treats "%2E%2E" as a parent step, so that link's path is already "/" when linkTarget
  // receives it. The "data_from" value has to match in case as well, so "Discounted" is refused.
  it.each([
    ['a path that only mentions "/product"', '/en/productivity/tips'],
    ['"product" without a slug', '/product/'],
    ['a slug that is not the last segment', '/product/blue-shirt/reviews'],
    ['a dot segment for a slug', '/product/%2E%2E'],
    ['a list without "data_from"', '/products'],
    ['a list kind written in another case', '/products?data_from=Discounted'],
    ['a list kind that is not a kind', '/products?data_from=bestSelling'],
  ])('%s leads nowhere', (_case, path) => {
    expect(linkTarget(link(path))).toBeNull();
  });
});

describe('parseProductType', () => {
  // The accepted words are not simply the ProductType member names: "discounted" gives
  // discountProduct, while "discountProduct" itself gives null. "latest" and "latestProduct" share
  // one kind, and "toString" makes sure that a name every plain object inherits is not taken for a
  // kind.
  it.each([
    ['allProduct', ProductType.allProduct],
    ['latestProduct', ProductType.latestProduct],
    ['sellerProduct', ProductType.sellerProduct],
    ['featuredProduct', ProductType.featuredProduct],
    ['topProduct', ProductType.topProduct],
    ['newArrival', ProductType.newArrival],
    ['discounted', ProductType.discountProduct],
    ['latest', ProductType.latestProduct],
    ['discountProduct', null],
    ['toString', null],
    [null, null],
  ])('%s → %s', (value, kind) => {
    expect(parseProductType(value)).toBe(kind);
  });
});

describe('the incoming link stream', () => {
  // Text that is not a URL reaches the subscriber as null, just like a missing link, and does not
  // throw. Four links are published but three are seen, because the last one comes after stop().
  it('hands each published link to every subscriber until it unsubscribes', () => {
    const seen: Array<string | null> = [];
    const stop = subscribeIncomingLinks((received) => seen.push(received?.pathname ?? null));
    publishIncomingLink('https://tavrix.example/product/a');
    publishIncomingLink(null);
    publishIncomingLink('not a link');
    stop();
    publishIncomingLink('https://tavrix.example/product/b');
    expect(seen).toEqual(['/product/a', null, null]);
  });
});
