import type { OrderRepo } from '../data/repository/order_repo';
import { ChangeNotifier } from './change_notifier';

/**
 * The orders' state; for now the chosen shipping and billing addresses, kept as positions in the
 * profile's shipping and billing lists, not as address ids.
 */
export class OrderProvider extends ChangeNotifier {
  private _addressIndex: number | null = null;
  private _billingAddressIndex: number | null = null;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /** May point past the end of the list (addresses removed since): readers treat that as no choice. */
  get addressIndex(): number | null {
    return this._addressIndex;
  }

  /** In memory only: none after every start until a list loads or a billing address is chosen. */
  get billingAddressIndex(): number | null {
    return this._billingAddressIndex;
  }

  /** Remembered across starts; listeners hear of it once it is saved. */
  async setAddressIndex(index: number): Promise<void> {
    this._addressIndex = index;
    await this.orderRepo.saveAddressIndex(index);
    this.notifyListeners();
  }

  /** Takes the stored choice back; no notification. */
  setDefAddressIndex(): Promise<void> {
    this._addressIndex = this.orderRepo.getSavedAddressIndex();
    return Promise.resolve();
  }

  setBillingAddressIndex(index: number): void {
    this._billingAddressIndex = index;
    this.notifyListeners();
  }

  billingAddressNull(): void {
    this._billingAddressIndex = null;
    this.notifyListeners();
  }
}
