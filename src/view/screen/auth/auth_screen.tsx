/*
 * Shows the sign-in and sign-up pages under two tabs and asks before leaving the app. A pressed
 * tab tells the pager to animate; when the page settles, its number goes to AuthProvider, and the
 * new shared index redraws the tabs and the content. Opening the screen also loads the address
 * types into ProfileProvider.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useBackHandler, useScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { AppConstants } from '../../../utill/app_constants';
import { ColorResources } from '../../../utill/color_resources';
import { Images } from '../../../utill/images';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { SignOutConfirmationDialog } from '../more/widget/sign_out_confirmation_dialog';
import { SignInWidget } from './widget/sign_in_widget';
import { NewSignUpWidget } from './widget/sign_up_widget';
import { SwipePager, type PagerController } from './widget/swipe_pager';

/**
 * Sets the pager's starting position alone; which form is drawn depends on AuthProvider's
 * selectedIndex.
 */
export interface AuthScreenProps {
  /** 0 opens on sign-in, 1 on sign-up. */
  readonly initialPage?: number;
}

const TAB_ANIMATION_MS = 1000;
/**
 * Ties the tabs' aria-controls to the pager's id, so both must use this constant.
 */
const PAGER_ID = 'auth-pager';
/**
 * The order matters: a tab's position here is its page number and its value in selectedIndex, 0
 * for sign-in and 1 for sign-up.
 */
const TABS = [
  { key: 'SIGN_IN', barWidth: 40 },
  { key: 'SIGN_UP', barWidth: 50 },
] as const;

const tabId = (index: number) => `auth-tab-${index}`;

/** The entry to the account: sign-in and sign-up tabs over a two-page pager. */
export function AuthScreen({ initialPage = 0 }: AuthScreenProps) {
  const auth = useProvider(AuthProvider);
  const context = useScreenContext();
  const theme = useTheme();
  const pager = useRef<PagerController>(null);
  // Holds the tab buttons by position, so the key handler can move focus to them.
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  // Stops a second load when the effect runs again, for example with a new context object.
  const addressTypesAsked = useRef(false);
  // Tabs and content follow the shared index, not the pager's position: a caller that wants
  // a page sets the index before it opens the screen.
  const selectedIndex = auth.selectedIndex === 0 ? 0 : 1;

  useEffect(() => {
    if (addressTypesAsked.current) return;
    addressTypesAsked.current = true;
    void readProvider(ProfileProvider).initAddressTypeList(context);
  }, [context]);

  // This screen is the bottom of the app: back asks whether to leave it.
  useBackHandler(() => {
    void showAnimatedDialog(context, <SignOutConfirmationDialog isExit />, { isFlip: true });
    // True reports the back press as handled, so this screen stays open behind the question.
    return true;
  });

  // Closes the loop from pager to shared state. The comparison avoids a needless update when the
  // pager settles on the page that is already selected.
  const onPageSettled = (page: number) => {
    if (page !== auth.selectedIndex) auth.updateSelectedIndex(page);
  };

  // Moves focus without changing the page; the focused tab is opened by pressing it. In
  // right-to-left layouts the arrows swap, so forward follows the visual order.
  const onTabKeyDown = (event: KeyboardEvent, index: number) => {
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    // The remainder wraps around: with two tabs, forward from 1 gives 2 % 2 = 0, and backward from
    // 0 gives (0 + 2 - 1) % 2 = 1. Adding the length first keeps the left side from going
    // negative, which % would pass through.
    if (event.key === forward) next = (index + 1) % TABS.length;
    else if (event.key === backward) next = (index + TABS.length - 1) % TABS.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = TABS.length - 1;
    // Other keys, Tab and Enter among them, keep their normal effect; the handled ones are stopped
    // below so that Home and End do not scroll the page as well.
    if (next === null) return;
    event.preventDefault();
    tabs.current[next]?.focus();
  };

  const dark = theme.palette.mode === 'dark';
  // renderPage ignores the page position and draws the form of selectedIndex. While the pager
  // slides after a tab press, the old form therefore stays until onPageSettled changes the index.
  // The background picture is left out in dark mode.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(dark ? {} : { backgroundImage: `url("${Images.background}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }),
      }}
    >
      <Box sx={{ flex: '0 0 30px' }} />
      <Box
        component="img"
        src={Images.logoWithName}
        alt={AppConstants.APP_NAME}
        width={200}
        height={150}
        sx={{ flex: '0 0 auto', alignSelf: 'center', objectFit: 'contain' }}
      />
      <Box sx={{ position: 'relative', mx: '20px', mt: '10px', flex: '0 0 auto' }}>
        <Box sx={(t) => ({ position: 'absolute', insetInline: 0, bottom: 0, height: '1px', bgcolor: ColorResources.getGainsBoro(t) })} />
        <Box role="tablist" sx={{ position: 'relative', display: 'flex', gap: '25px' }}>
          {TABS.map((tab, index) => {
            const selected = index === selectedIndex;
            return (
              <ButtonBase
                key={tab.key}
                ref={(element: HTMLButtonElement | null) => {
                  // React calls this with null when the button unmounts, which clears the slot;
                  // the ?. in the key handler allows for that.
                  tabs.current[index] = element;
                }}
                id={tabId(index)}
                role="tab"
                aria-selected={selected}
                aria-controls={PAGER_ID}
                tabIndex={selected ? 0 : -1}
                onClick={() => pager.current?.animateToPage(index, TAB_ANIMATION_MS)}
                onKeyDown={(event) => onTabKeyDown(event, index)}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  fontFamily: 'inherit',
                  fontSize: 16,
                  fontWeight: selected ? 600 : 400,
                  color: 'text.primary',
                  pt: '6px',
                  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: 2 },
                }}
              >
                {getTranslated(tab.key)}
                <Box
                  component="span"
                  sx={{ mt: '6px', width: tab.barWidth, height: '1px', bgcolor: selected ? 'primary.main' : 'transparent' }}
                />
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <SwipePager
        id={PAGER_ID}
        aria-labelledby={tabId(selectedIndex)}
        pageCount={TABS.length}
        initialPage={initialPage === 1 ? 1 : 0}
        controllerRef={pager}
        onPageSettled={onPageSettled}
        renderPage={() => (selectedIndex === 0 ? <SignInWidget /> : <NewSignUpWidget />)}
      />
    </Box>
  );
}
