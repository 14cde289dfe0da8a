import { Product } from '../data/model/response/product_model';
import type { ProductDetailsRepo } from '../data/repository/product_details_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/**
 * The state of the open product page and of the add-to-cart sheets, shared by every product
 * screen, card and sheet: a card resets the page's variant before it opens a product, and saves
 * and restores it around its own sheet.
 */
export class ProductDetailsProvider extends ChangeNotifier {
  private _quantity = 1;
  private _variantIndex: number | null = null;
  private _variationIndex: number[] | null = null;
  private _selectedImage = '';
  private _savedVariantIndex: number | null = null;
  private _savedVariationIndex: number[] | null = null;
  private _deepLinkProduct: Product | null = null;
  private _isDeepLinkLoading = false;

  constructor(readonly productDetailsRepo: ProductDetailsRepo) {
    super();
  }

  /** Quantity of the add-to-cart sheets. */
  get quantity(): number {
    return this._quantity;
  }

  /** The option index chosen last on the product page. */
  get variantIndex(): number | null {
    return this._variantIndex;
  }

  /** The chosen option index of each choice option, on the product page. */
  get variationIndex(): readonly number[] | null {
    return this._variationIndex;
  }

  /** First image of the variant chosen on the product page. */
  get selectedImage(): string {
    return this._selectedImage;
  }

  get savedVariantIndex(): number | null {
    return this._savedVariantIndex;
  }

  get savedVariationIndex(): readonly number[] | null {
    return this._savedVariationIndex;
  }

  /** The product fetched for an incoming link; a failed fetch keeps the one of an earlier link. */
  get deepLinkProduct(): Product | null {
    return this._deepLinkProduct;
  }

  get isDeepLinkLoading(): boolean {
    return this._isDeepLinkLoading;
  }

  async getDeepLinkingProductDetails(slug: string, context: ScreenContext): Promise<void> {
    this._isDeepLinkLoading = true;
    this.notifyListeners();
    const apiResponse = await this.productDetailsRepo.getDeepLinkProductDetails(slug);
    if (apiResponse.isOk && apiResponse.response) {
      // Taken even when the asking screen has gone: the link screen opened next shows it.
      this._deepLinkProduct = Product.fromJson(apiResponse.response.data);
    } else {
      // A screen that has gone takes no check; the loading flag stays on until the next fetch.
      if (!context.mounted) return;
      ApiChecker.checkApi(context, apiResponse);
    }
    this._isDeepLinkLoading = false;
    this.notifyListeners();
  }

  /** Keeps the page's choice aside while a card's sheet is open; no notification. */
  saveSelectedVariantState(): void {
    this._savedVariantIndex = this._variantIndex;
    // A copy: later picks on the page must not change what was saved.
    this._savedVariationIndex = this._variationIndex === null ? null : [...this._variationIndex];
  }

  restoreSelectedVariantState(): void {
    this._variantIndex = this._savedVariantIndex;
    this._variationIndex = this._savedVariationIndex === null ? null : [...this._savedVariationIndex];
    this.notifyListeners();
  }

  /**
   * Starts the page's choice afresh for `product`: one zero per choice option, so the page and the
   * sheets never read indexes left by a product with other options.
   */
  resetVariantFor(product: Product): void {
    this._variantIndex = 0;
    this._variationIndex = (product.choiceOptions ?? []).map(() => 0);
    this._selectedImage = '';
    this.notifyListeners();
  }

  removeVariant(): void {
    this._variantIndex = 0;
    this._variationIndex = [0];
    this.notifyListeners();
  }

  removeSelectedImage(): void {
    this._selectedImage = '';
    this.notifyListeners();
  }

  setQuantity(quantity: number): void {
    this._quantity = quantity;
    this.notifyListeners();
  }
}
