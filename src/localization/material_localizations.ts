import { arSA, enUS } from '@mui/material/locale';

type MaterialLocalization = typeof enUS;

/**
 * The toolkit's own texts (pagination, tooltips, pickers): its texts for the app's language when
 * it has them, English otherwise.
 */
export function materialLocalizationFor(languageCode: string): MaterialLocalization {
  return languageCode === 'ar' ? arSA : enUS;
}
