// The kinds of product list. The index order is fixed: screens choose a kind by position.
export class ProductType {
  static readonly allProduct = new ProductType(0, 'allProduct');
  static readonly latestProduct = new ProductType(1, 'latestProduct');
  static readonly sellerProduct = new ProductType(2, 'sellerProduct');
  static readonly featuredProduct = new ProductType(3, 'featuredProduct');
  static readonly topProduct = new ProductType(4, 'topProduct');
  static readonly newArrival = new ProductType(5, 'newArrival');
  static readonly bestSelling = new ProductType(6, 'bestSelling');
  static readonly discountProduct = new ProductType(7, 'discountProduct');

  /** Every kind, in index order. */
  static readonly values: readonly ProductType[] = [
    ProductType.allProduct,
    ProductType.latestProduct,
    ProductType.sellerProduct,
    ProductType.featuredProduct,
    ProductType.topProduct,
    ProductType.newArrival,
    ProductType.bestSelling,
    ProductType.discountProduct,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ProductType.${this.name}`;
  }
}
