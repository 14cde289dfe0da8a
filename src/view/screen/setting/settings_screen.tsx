/*
 * Draws the settings page as a list of three rows: a theme switch, a language row and a currency
 * row. The switch acts on the theme holder directly. The other two open the same dialog, with a
 * flag that tells it which list to offer, and the dialog writes the choice to its holder. Nothing
 * is kept locally: the page shows what the holders contain and is drawn again when they change.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { Images } from '../../../utill/images';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { CustomExpandedAppBar } from '../../basewidget/custom_expanded_app_bar';
import { CurrencyDialog } from './widget/currency_dialog';
import { SettingsTitleButton } from './widget/settings_title_button';

/** The theme, language and display currency; every change applies at once. */
export function SettingsScreen() {
  // Both dialogs are opened from this context and also receive it as `openerContext`, since it
  // outlives the dialog's route.
  const context = useScreenContext();
  const themeProvider = useProvider(ThemeProvider);
  // There is no currency before the configuration is loaded. The row then shows empty brackets
  // instead of failing.
  const { myCurrency } = useProvider(SplashProvider);

  // The texts are looked up during the draw and not stored, so a draw after a language change
  // picks up the new table.
  return (
    <CustomExpandedAppBar
      title={getTranslated('settings')}
      isGuestCheck={false}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', pt: 2 }}>
          <Typography component="h2" sx={{ px: 2, fontSize: 16, fontWeight: 600 }}>
            {getTranslated('settings')}
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
            <li>
              {/* The whole row labels the switch: a tap anywhere on it toggles, and it stays one control. */}
              <Box component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 2, cursor: 'pointer' }}>
                <Typography component="span" sx={{ flex: 1, fontSize: 16 }}>
                  {getTranslated('dark_theme')}
                </Typography>
                <Switch checked={themeProvider.darkTheme} onChange={() => themeProvider.toggleTheme()} />
              </Box>
            </li>
            <li>
              <SettingsTitleButton
                image={Images.language}
                title={getTranslated('choose_language')}
                onTap={() => void showAnimatedDialog(context, <CurrencyDialog isCurrency={false} openerContext={context} />)}
              />
            </li>
            <li>
              <SettingsTitleButton
                image={Images.currency}
                // The currency's name is the shop's text: isolated, so its own direction keeps the brackets in place.
                title={
                  <>
                    {getTranslated('currency')} (<bdi>{myCurrency?.name ?? ''}</bdi>)
                  </>
                }
                onTap={() => void showAnimatedDialog(context, <CurrencyDialog isCurrency openerContext={context} />)}
              />
            </li>
          </Box>
        </Box>
      }
    />
  );
}
