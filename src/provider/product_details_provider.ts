import type { ReviewBody } from '../data/model/body/review_body';
import { Product, type Variation } from '../data/model/response/product_model';
import { ResponseModel } from '../data/model/response/response_model';
import { ReviewModel } from '../data/model/response/review_model';
import type { ProductDetailsRepo, ReviewImageSlot } from '../data/repository/product_details_repo';
import { ApiChecker } from '../helper/api_checker';
import { asIntOrNull, asList, asMap } from '../helper/json_reader';
import { debugLog } from '../helper/debug_log';
import { PriceConverter, type CurrencySettings } from '../helper/price_converter';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

const NO_CONNECTION = 'Connection to API server failed due to internet connection';

/** Brought to two decimals by way of its two-decimal text. */
const twoDecimals = (value: number) => Number(value.toFixed(2));

/** What a variant choice looks up: the matching variation's figures. */
interface ChosenVariant {
  readonly price: number;
  readonly discount: number;
  readonly image: string;
  readonly stock: number;
}

const isIndex = (value: number) => Number.isInteger(value) && value >= 0;

/**
 * The chosen option text of each choice, trimmed, joined with "-". A pick that does not fit its
 * choice (left by another product, or never made) is skipped, never read past the end.
 */
function variantKey(product: Product, picks: readonly number[], onSkip?: (position: number) => void): string {
  const taken: string[] = [];
  (product.choiceOptions ?? []).forEach((choice, position) => {
    const options = choice.options ?? [];
    const pick = position < picks.length ? picks[position] : -1;
    if (isIndex(pick) && pick < options.length) taken.push(options[pick].trim());
    else onSkip?.(position);
  });
  return taken.join('-');
}

const withoutSpaces = (text: string) => text.replace(/ /g, '');

function lookUpVariant(product: Product, key: string, colourIndex: number | null): ChosenVariant {
  const variations = product.variation ?? [];
  const find = (wanted: string) => variations.find((entry) => withoutSpaces(entry.type ?? '') === withoutSpaces(wanted));
  // The shop types a coloured product's variations with the colour's name first ("Black-S"); the
  // choices alone would never find them.
  const colour = product.colors?.[colourIndex ?? 0]?.name;
  const variation: Variation | undefined = find(key) ?? (colour ? find(key === '' ? colour : `${colour}-${key}`) : undefined);
  return {
    price: variation?.price ?? 0,
    discount: variation?.discount ?? 0,
    image: variation?.images?.[0] ?? '',
    stock: variation?.qty ?? 0,
  };
}

/** The per-choice list sized for `product`: kept when it fits, else one zero per choice. */
function sizedPicks(current: readonly number[] | null, product: Product): number[] {
  const count = product.choiceOptions?.length ?? 0;
  return current !== null && current.length === count ? [...current] : Array.from({ length: count }, () => 0);
}

/** Stores option `optionIndex` for choice `choiceIndex` when both fit the product; otherwise nothing is picked. */
function storePick(picks: number[], product: Product, optionIndex: number, choiceIndex: number): void {
  if (!isIndex(choiceIndex) || choiceIndex >= picks.length) return;
  const options = product.choiceOptions?.[choiceIndex]?.options ?? [];
  if (optionIndex < options.length) picks[choiceIndex] = optionIndex;
}

export interface ImportedDiscount {
  /** The product's own discount, a whole number; used by the "flat" kind. */
  readonly discount?: number;
  readonly discountType?: string;
}

/**
 * The state of the open product page and of the add-to-cart sheets, shared by every product
 * screen, card and sheet: a card resets the page's variant before it opens a product, and saves
 * and restores it around its own sheet.
 */
export class ProductDetailsProvider extends ChangeNotifier {
  private _reviewList: ReviewModel[] | null = null;
  private _imageSliderIndex: number | null = null;
  private _quantity = 1;
  private _variantIndex: number | null = null;
  private _variationIndex: number[] | null = null;
  private _rating = 0;
  private _isLoading = false;
  private _orderCount: number | null = null;
  private _wishlistCount: number | null = null;
  private _sharableLink: string | null = null;
  private _errorText: string | null = null;
  private _hasConnection = true;
  private _showProductImages = false;
  private _aliExpressPrice = 0;
  private _aliExpressPriceText = '';
  private _variantPrice = 0;
  private _deepLinkProduct: Product | null = null;
  private _afterCommission = 0;
  private _variantDiscount = 0;
  private _selectedImage = '';
  private _isDeepLinkLoading = false;
  private _sheetVariantIndex: number | null = null;
  private _sheetVariationIndex: number[] | null = null;
  private _variantStock = 0;
  private _sheetSelectedImage = '';
  private _sheetVariantPrice = 0;
  private _sheetVariantDiscount = 0;
  private _sheetVariantStock = 0;
  private _savedVariantIndex: number | null = null;
  private _savedVariationIndex: number[] | null = null;
  private _colourIndex: number | null = null;
  /** Each link fetch gets a number; only the latest one may change what the link screen shows. */
  private deepLinkRequest = 0;
  // The same for the page's own loads: a slow reply for the product opened before must not land
  // on the one opened since (its reviews, counts or share link would show on another product).
  private reviewsRequest = 0;
  private countRequest = 0;
  private linkRequest = 0;

  constructor(readonly productDetailsRepo: ProductDetailsRepo) {
    super();
  }

  /** Reviews of the open product; null while they load. */
  get reviewList(): readonly ReviewModel[] | null {
    return this._reviewList;
  }
  get imageSliderIndex(): number | null {
    return this._imageSliderIndex;
  }
  /** Quantity of the add-to-cart sheets. */
  get quantity(): number {
    return this._quantity;
  }
  /** The option index chosen last on the product page (also the colour index). */
  get variantIndex(): number | null {
    return this._variantIndex;
  }
  /** The chosen option index of each choice option, on the product page. */
  get variationIndex(): readonly number[] | null {
    return this._variationIndex;
  }
  /** Stars chosen in the review sheet, 0 for none. */
  get rating(): number {
    return this._rating;
  }
  /** A review upload runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  get orderCount(): number | null {
    return this._orderCount;
  }
  get wishlistCount(): number | null {
    return this._wishlistCount;
  }
  get sharableLink(): string | null {
    return this._sharableLink;
  }
  /** Error line of the review sheet. */
  get errorText(): string | null {
    return this._errorText;
  }
  /** False after the reviews failed for lack of connection. */
  get hasConnection(): boolean {
    return this._hasConnection;
  }
  /** The slider shows the product's own images, not the chosen variant's image. */
  get showProductImages(): boolean {
    return this._showProductImages;
  }
  /** Final price of an imported product, two decimals. */
  get aliExpressPrice(): number {
    return this._aliExpressPrice;
  }
  get aliExpressPriceText(): string {
    return this._aliExpressPriceText;
  }
  get variantPrice(): number {
    return this._variantPrice;
  }
  /** The product fetched for an incoming link; null while a fetch runs and after one failed. */
  get deepLinkProduct(): Product | null {
    return this._deepLinkProduct;
  }
  /** Imported product's price with markup plus 15 percent, two decimals. */
  get afterCommission(): number {
    return this._afterCommission;
  }
  get variantDiscount(): number {
    return this._variantDiscount;
  }
  /** First image of the variant chosen on the product page. */
  get selectedImage(): string {
    return this._selectedImage;
  }
  get isDeepLinkLoading(): boolean {
    return this._isDeepLinkLoading;
  }
  get sheetVariantIndex(): number | null {
    return this._sheetVariantIndex;
  }
  get sheetVariationIndex(): readonly number[] | null {
    return this._sheetVariationIndex;
  }
  get variantStock(): number {
    return this._variantStock;
  }
  get sheetSelectedImage(): string {
    return this._sheetSelectedImage;
  }
  get sheetVariantPrice(): number {
    return this._sheetVariantPrice;
  }
  get sheetVariantDiscount(): number {
    return this._sheetVariantDiscount;
  }
  get sheetVariantStock(): number {
    return this._sheetVariantStock;
  }
  /** The colour chip chosen last on the page; null before any, which reads as the first colour. */
  get colourIndex(): number | null {
    return this._colourIndex;
  }
  get savedVariantIndex(): number | null {
    return this._savedVariantIndex;
  }
  get savedVariationIndex(): readonly number[] | null {
    return this._savedVariationIndex;
  }

  async initProduct(product: Product, context: ScreenContext): Promise<void> {
    const request = ++this.reviewsRequest;
    this._hasConnection = true;
    // Counted first: the reviews are asked for once the view is recorded.
    await this.productDetailsRepo.postViewCount(product.id ?? 0);
    const apiResponse = await this.productDetailsRepo.getReviews(String(product.id ?? ''));
    if (request !== this.reviewsRequest) return;
    if (apiResponse.isOk && apiResponse.response) {
      this._reviewList = asList(apiResponse.response.data).map((entry) => ReviewModel.fromJson(entry));
      this._imageSliderIndex = 0;
    } else {
      if (!context.mounted) return;
      ApiChecker.checkApi(context, apiResponse);
      if (apiResponse.error === NO_CONNECTION) this._hasConnection = false;
    }
    // Never below 1: a product without a minimum would otherwise open its sheet at 0.
    this._quantity = Math.max(1, product.minimumOrderQty ?? 0);
    this.notifyListeners();
  }

  async getCount(productId: string, context: ScreenContext): Promise<void> {
    const request = ++this.countRequest;
    this.notifyListeners();
    const apiResponse = await this.productDetailsRepo.getCount(productId);
    if (request !== this.countRequest || !context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      const counts = asMap(apiResponse.response.data);
      this._orderCount = asIntOrNull(counts.order_count);
      this._wishlistCount = asIntOrNull(counts.wishlist_count);
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  async getSharableLink(slug: string, context: ScreenContext): Promise<void> {
    const request = ++this.linkRequest;
    const apiResponse = await this.productDetailsRepo.getSharableLink(slug);
    if (request !== this.linkRequest || !context.mounted) return;
    const link: unknown = apiResponse.response?.data;
    if (apiResponse.isOk && typeof link === 'string' && link !== '') this._sharableLink = link;
    else ApiChecker.checkApi(context, apiResponse);
  }

  async getDeepLinkingProductDetails(slug: string, context: ScreenContext): Promise<void> {
    const request = ++this.deepLinkRequest;
    // The link screen shows nothing of an earlier link while this one loads or after it fails.
    this._deepLinkProduct = null;
    this._isDeepLinkLoading = true;
    this.notifyListeners();
    const apiResponse = await this.productDetailsRepo.getDeepLinkProductDetails(slug);
    if (request !== this.deepLinkRequest) return;
    if (apiResponse.isOk && apiResponse.response) {
      // Taken even when the asking screen has gone: the link screen opened next shows it.
      this._deepLinkProduct = Product.fromJson(apiResponse.response.data);
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
    }
    this._isDeepLinkLoading = false;
    this.notifyListeners();
  }

  /** Forgets the reviews and share link of the last product; no notification. */
  removePrevReview(): void {
    this._reviewList = null;
    this._sharableLink = null;
  }

  /** A pick on the page: colour chips pass their index as both option and choice. */
  updateCartVariantIndex(product: Product, optionIndex: number, choiceIndex: number, isFirstTime = true): void {
    if (!isIndex(optionIndex)) return;
    this._showProductImages = isFirstTime;
    // Only colour chips pick with isFirstTime; the colour index keeps them apart from option picks.
    if (isFirstTime) this._colourIndex = optionIndex;
    const picks = sizedPicks(this._variationIndex, product);
    this._variantIndex = optionIndex;
    storePick(picks, product, optionIndex, choiceIndex);
    this._variationIndex = picks;
    debugLog('choiceindex : ', choiceIndex);
    debugLog('selectedoption : ', optionIndex);
    debugLog('variant index : ', optionIndex);
    debugLog('variationIndex : ', picks);
    const key = variantKey(product, picks, (position) => debugLog(`Invalid index at choice ${position}, skipping this choice.`));
    debugLog('Selected Type: ', key);
    const variant = lookUpVariant(product, key, this._colourIndex);
    this._variantDiscount = variant.discount;
    this._variantPrice = variant.price;
    this._selectedImage = variant.image;
    this._variantStock = variant.stock;
    debugLog('selected image : ', variant.image);
    debugLog('Discount: ', `${variant.discount}%`);
    this.setQuantity(1);
    this.notifyListeners();
  }

  /** A pick in a product card's sheet; the page's choice is left alone. */
  updateBottomSheetVariantIndex(product: Product, optionIndex: number, choiceIndex: number): void {
    if (!isIndex(optionIndex)) return;
    const picks = sizedPicks(this._sheetVariationIndex, product);
    this._sheetVariantIndex = optionIndex;
    storePick(picks, product, optionIndex, choiceIndex);
    this._sheetVariationIndex = picks;
    const key = variantKey(product, picks);
    debugLog('Selected Type: ', key);
    const variant = lookUpVariant(product, key, null);
    this._sheetVariantDiscount = variant.discount;
    this._sheetVariantPrice = variant.price;
    this._sheetSelectedImage = variant.image;
    this._sheetVariantStock = variant.stock;
    debugLog('quantity : ', variant.stock);
    debugLog('bottomsheet : ', variant.price);
    this.setQuantity(1);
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
    this._colourIndex = null;
    this._variationIndex = (product.choiceOptions ?? []).map(() => 0);
    this._selectedImage = '';
    this.notifyListeners();
  }

  removeVariant(): void {
    this._variantIndex = 0;
    this._colourIndex = null;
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

  setImageSliderSelectedIndex(index: number): void {
    this._imageSliderIndex = index;
    this._showProductImages = true;
    this.notifyListeners();
  }

  /**
   * An imported product's prices, without notifying (views call it while they draw). Tax is a
   * percent; "flat" takes the product's discount, "percent" the variant's.
   */
  calculateAliExpressProductPrice(
    settings: CurrencySettings,
    markup: number,
    price: number,
    variantDiscount: number,
    tax: number,
    { discount, discountType }: ImportedDiscount = {},
  ): void {
    const commission = (price / 100) * markup;
    const markupPrice = commission + price;
    const onePercent = markupPrice / 100;
    this.setAfterCommission(markupPrice + onePercent * 15);
    let final: number;
    if (discountType === 'flat') {
      const discounted = markupPrice - (discount ?? 0);
      final = discounted + discounted * (tax / 100);
      debugLog('Final flat price :', final);
    } else if (discountType === 'percent') {
      const discounted = markupPrice - onePercent * variantDiscount;
      final = discounted + (discounted / 100) * tax;
    } else {
      // Another kind (or none) is no discount: keeping the last result would show another product's price.
      final = markupPrice + (markupPrice / 100) * tax;
    }
    debugLog('Price after commission: ', markupPrice);
    debugLog('Discount Type : ', discountType ?? null);
    debugLog('Discount : ', discount ?? null);
    debugLog('Unit Price : ', price);
    debugLog('Commission Amount : ', commission);
    debugLog('Tax : ', tax);
    this._aliExpressPrice = twoDecimals(final);
    this._aliExpressPriceText = PriceConverter.convertPriceV2(settings, this._aliExpressPrice, 0);
    debugLog('AliExpress Product Final Formatted Price: ', this._aliExpressPriceText);
  }

  setAfterCommission(value: number): void {
    this._afterCommission = twoDecimals(value);
    debugLog('after commission value : ', this._afterCommission);
  }

  setRating(rating: number): void {
    this._rating = rating;
    this.notifyListeners();
  }

  setErrorText(text: string | null): void {
    this._errorText = text;
    this.notifyListeners();
  }

  /** The review sheet starts clean. */
  removeData(): void {
    this._errorText = null;
    this._rating = 0;
    this.notifyListeners();
  }

  async submitReview(reviewBody: ReviewBody, images: readonly ReviewImageSlot[], token: string): Promise<ResponseModel> {
    this._isLoading = true;
    this.notifyListeners();
    const reply = await this.productDetailsRepo.submitReview(reviewBody, images, token);
    let result: ResponseModel;
    if (reply === null) {
      result = new ResponseModel('Connection to API server failed due to internet connection', false);
    } else if (reply.statusCode === 200) {
      this._rating = 0;
      this._errorText = null;
      result = new ResponseModel('Review submitted successfully', true);
      this.notifyListeners();
    } else {
      result = new ResponseModel(`${reply.statusCode} ${reply.reasonPhrase}`, false);
    }
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }
}
