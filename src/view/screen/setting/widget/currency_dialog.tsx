/*
 * Shows a wheel of names with a cancel and an "ok" button, for either currencies or languages. The
 * position on the wheel lives in the dialog's own state while the user turns it, and is handed to
 * the splash or the localization holder only on "ok". Both buttons then close the dialog through
 * its own navigator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useState } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../../../navigation/screen_context';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { AppConstants } from '../../../../utill/app_constants';
import { ColorResources } from '../../../../utill/color_resources';
import { DialogPanel } from '../../../basewidget/dialog_panel';
import { WheelPicker } from './wheel_picker';

export interface CurrencyDialogProps {
  /** True: the shop's currencies; false: the app's languages. */
  readonly isCurrency: boolean;
  /**
   * The screen that opened the dialog. The language change reloads the home lists for it: the
   * dialog's own route is already closed when that reload starts.
   */
  readonly openerContext?: ScreenContext;
}

/**
 * The colour is a function of the theme, so it is worked out when the button is styled and follows
 * a theme switch. `flex: 1` gives the two buttons equal widths.
 */
function DialogAction({ label, color, onClick }: { label: string; color: (theme: Theme) => string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={(theme) => ({ flex: 1, height: 48, fontFamily: 'inherit', fontSize: 14, color: color(theme), '&.Mui-focusVisible': { bgcolor: theme.palette.action.focus } })}>
      {label}
    </ButtonBase>
  );
}

/** Picks the display currency or the language on a wheel; only "ok" applies the choice. */
export function CurrencyDialog({ isCurrency, openerContext }: CurrencyDialogProps) {
  const context = useScreenContext();
  const splash = useProvider(SplashProvider);
  // Read without subscribing: the language matters only for the starting row and as the target of
  // `setLanguage`.
  const localization = readProvider(LocalizationProvider);
  // The function runs on the first draw only, so later changes in the holders do not move a wheel
  // the user is turning. A language that has no index starts at row 0.
  const [chosen, setChosen] = useState(() => (isCurrency ? splash.currencyIndex : (localization.languageIndex ?? 0)));

  // `chosen` is a position, not an id, so these names must keep the order of the lists that
  // `setCurrency` and `apply` count in.
  const items = isCurrency
    ? (splash.configModel?.currencyList ?? []).map((currency) => currency.name)
    : AppConstants.languages.map((language) => language.languageName);
  const title = getTranslated(isCurrency ? 'currency' : 'language');

  const apply = () => {
    if (isCurrency) {
      splash.setCurrency(chosen);
    } else {
      // A position outside the list falls back to the first language, so `language` is always set.
      const language = AppConstants.languages[chosen] ?? AppConstants.languages[0];
      localization.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode }, openerContext ?? context);
    }
    context.navigator.pop();
  };

  // The index given to the wheel is held within the list: position 4 with three names draws row 2,
  // and an empty list gives 0.
  return (
    <DialogPanel radius={10} sx={(theme) => ({ bgcolor: theme.palette.highlight, backgroundImage: 'none' })}>
      <Typography component="h2" sx={{ pt: 2, pb: 1, textAlign: 'center', fontSize: 16, fontWeight: 600 }}>
        {title}
      </Typography>
      <WheelPicker label={title} items={items} index={Math.min(chosen, Math.max(0, items.length - 1))} onChange={setChosen} serverText={isCurrency} />
      <Divider sx={{ borderColor: '#9E9E9E' }} />
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <DialogAction label={getTranslated('CANCEL')} color={(theme) => ColorResources.getYellow(theme)} onClick={() => context.navigator.pop()} />
        <Divider orientation="vertical" flexItem sx={(theme) => ({ borderColor: theme.palette.hint })} />
        <DialogAction label={getTranslated('ok')} color={(theme) => ColorResources.getGreen(theme)} onClick={apply} />
      </Box>
    </DialogPanel>
  );
}
