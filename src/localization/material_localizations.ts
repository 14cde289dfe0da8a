import { enUS } from '@mui/material/locale';
import { debugLog } from '../helper/debug_log';

type MaterialLocalization = typeof enUS;

// Building the Arabic texts sets up Arabic number formatting, a tenth of a second on a slow
// phone: they load with the Arabic translations, so an English start never pays for them.
let arabic: MaterialLocalization | null = null;

/** Loads the toolkit's texts for this language, when it has its own; a failed load keeps English. */
export async function loadMaterialLocalization(languageCode: string): Promise<void> {
  if (languageCode !== 'ar' || arabic !== null) return;
  try {
    arabic = (await import('./arabic_material_texts')).arSA;
  } catch (error) {
    debugLog('toolkit texts unavailable: ', error);
  }
}

/**
 * The toolkit's own texts (pagination, tooltips, pickers): its texts for the app's language when
 * they have been loaded, English otherwise.
 */
export function materialLocalizationFor(languageCode: string): MaterialLocalization {
  return languageCode === 'ar' && arabic !== null ? arabic : enUS;
}
