import type { SharedPreferences } from '../helper/shared_preferences';
import { AppConstants } from '../utill/app_constants';
import { ChangeNotifier } from './change_notifier';

/** The shopper's light or dark theme choice; the shell draws the whole app from it. */
export class ThemeProvider extends ChangeNotifier {
  private dark = false;

  constructor(private readonly sharedPreferences: SharedPreferences) {
    super();
    // The preferences are already in memory, so the saved theme is in place before the first frame.
    this.loadCurrentTheme();
  }

  get darkTheme(): boolean {
    return this.dark;
  }

  loadCurrentTheme(): void {
    this.dark = this.sharedPreferences.getBool(AppConstants.THEME) ?? false;
    this.notifyListeners();
  }

  /** A failed write goes unreported: the switched flag stands for the rest of the run. */
  toggleTheme(): void {
    this.dark = !this.dark;
    void this.sharedPreferences.setBool(AppConstants.THEME, this.dark);
    this.notifyListeners();
  }
}
