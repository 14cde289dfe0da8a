import type { AuthRepo } from '../data/repository/auth_repo';
import { ChangeNotifier } from './change_notifier';

export class AuthProvider extends ChangeNotifier {
  private _selectedIndex = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** The page of the sign-in pager: 0 sign-in, 1 sign-up. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  updateSelectedIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }

  /** Synchronous: it flips the moment the token is saved or removed. */
  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }
}
