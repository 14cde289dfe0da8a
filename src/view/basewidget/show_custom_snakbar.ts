import { showSnackBar } from './snack_bar_host';

/** The app's message bar: red unless isError is false; the text is shown as given. */
export function showCustomSnackBar(message: string, options: { isError?: boolean } = {}): void {
  showSnackBar({ message, tone: options.isError === false ? 'success' : 'error' });
}
