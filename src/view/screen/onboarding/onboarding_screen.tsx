/*
 * Shows the introduction as a pager moved by a button or by swiping, and hands over to sign-in
 * from its last page. The local page state moves the track and picks the button label, while the
 * provider's selectedIndex draws the dots, so goTo changes both together. Pages come from the
 * provider and are built again when the language changes. Leaving through the last page switches
 * the introduction off first, whereas back merely asks whether to exit.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/app_localization';
import { useBackHandler, useScreenContext } from '../../../navigation/screen_context';
import { OnBoardingProvider } from '../../../provider/onboarding_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { Images } from '../../../utill/images';
import { AuthScreen } from '../lazy_screens';

/**
 * Shared by the track's slide and the dots' change of width, so the two movements end together.
 */
export const PAGE_MOVE_MS = 300;
// A drag shorter than this is a tap, not a swipe.
const SWIPE_PX = 40;

export interface OnBoardingScreenProps {
  /** The page the pager starts at. */
  readonly initialPage?: number;
}

/** The introduction pages shown on the first starts, until the shopper leaves the last one. */
export function OnBoardingScreen({ initialPage = 0 }: OnBoardingScreenProps) {
  const context = useScreenContext();
  const theme = useTheme();
  const onBoarding = useProvider(OnBoardingProvider);
  const languageCode = useAppLocalization()?.languageCode;
  const rtl = theme.direction === 'rtl';
  const [page, setPage] = useState(initialPage);
  // Holds the x where the pointer went down, or null when no drag is under way. It is a ref
  // because changing it needs no redraw.
  const dragStart = useRef<number | null>(null);
  const pages = onBoarding.onBoardingList;
  // Before the pages arrive this is -1. The button then doesn't count as being on the last page,
  // and goTo refuses any index, so an early press does nothing.
  const lastPage = pages.length - 1;

  useEffect(() => {
    // The page texts are made in the current language, so anew when it changes.
    void onBoarding.initBoardingList(context);
  }, [onBoarding, context, languageCode]);

  // The dots read the provider's index and the track reads the local page, so the provider must be
  // told the starting page too. Otherwise an index left from an earlier visit could light the
  // wrong dot.
  useEffect(() => {
    readProvider(OnBoardingProvider).changeSelectIndex(initialPage);
  }, [initialPage]);

  useBackHandler(() => {
    // The first screen goes without the dialogs' code: it loads on the first back.
    void Promise.all([import('../../basewidget/animated_custom_dialog'), import('../more/widget/sign_out_confirmation_dialog')]).then(
      ([{ showAnimatedDialog }, { SignOutConfirmationDialog }]) =>
        showAnimatedDialog(context, <SignOutConfirmationDialog isExit />, { isFlip: true }),
    );
    // Returned at once, without waiting for the imports, so the back press counts as handled and
    // the screen stays open under the dialog.
    return true;
  });

  const goTo = (index: number) => {
    // Callers pass page + 1 or page - 1 without checking. With three pages, a backwards swipe on
    // page 0 asks for -1 and a forwards one on page 2 asks for 3, and both are dropped here.
    if (index < 0 || index > lastPage || index === page) return;
    setPage(index);
    onBoarding.changeSelectIndex(index);
  };

  const onNext = () => {
    if (page === lastPage) {
      // This is the one place in the screen that switches the introduction off. Replacing the
      // route, instead of pushing on top of it, means back from sign-in does not return here.
      readProvider(SplashProvider).disableIntro();
      void context.navigator.pushReplacement(<AuthScreen initialPage={0} />);
    } else {
      goTo(page + 1);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // An up without a matching down, or one after a cancelled pointer, has no start to measure
    // from.
    if (dragStart.current === null) return;
    const moved = event.clientX - dragStart.current;
    // Cleared before the length check, so a short drag can't leave its start behind for a later up
    // event.
    dragStart.current = null;
    if (Math.abs(moved) < SWIPE_PX) return;
    // Towards the start edge is forwards: left in left-to-right, right in right-to-left.
    const forwards = rtl ? moved > 0 : moved < 0;
    // Moving from x = 200 to 80 gives -120: forwards in a left-to-right layout, backwards in a
    // right-to-left one. A move of 39 pixels has already been turned away above, while 40 gets
    // through.
    goTo(forwards ? page + 1 : page - 1);
  };

  // Each slide is as wide as the track, so page 2 needs a shift of -200% left to right and 200%
  // right to left. The pan-y touch action leaves sideways drags to the handlers above, and
  // pictures are not draggable because a native drag would cancel the pointer before its up event.
  // Off-screen slides stay in the tree and are marked aria-hidden.
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        ...(theme.palette.mode === 'light' && { backgroundImage: `url("${Images.background}")`, backgroundSize: 'cover', backgroundPosition: 'center' }),
      }}
    >
      <Box
        aria-roledescription="carousel"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
        sx={{ height: '70vh', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box
          data-testid="onboarding-track"
          // Inline, because the right-to-left style pass mirrors translateX in styles it writes: the
          // sign here already says which way the pages lie.
          style={{ transform: `translateX(${(rtl ? 1 : -1) * page * 100}%)` }}
          sx={{ display: 'flex', height: '100%', transition: `transform ${PAGE_MOVE_MS}ms ease-in-out` }}
        >
          {pages.map((item, index) => (
            <Box
              key={item.imageUrl}
              role="group"
              aria-roledescription="slide"
              aria-hidden={index !== page}
              aria-label={`${index + 1} / ${pages.length}`}
              sx={{ flex: '0 0 100%', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, boxSizing: 'border-box' }}
            >
              <Box
                component="img"
                src={item.imageUrl}
                alt=""
                draggable={false}
                sx={{ height: '50vh', maxWidth: '100%', objectFit: 'contain' }}
              />
              <Typography component="h1" sx={{ fontSize: '3.5vh', fontWeight: 700, textAlign: 'center', color: 'text.primary' }}>
                {item.title}
              </Typography>
              <Typography sx={{ fontSize: '1.5vh', textAlign: 'center', color: 'text.primary', mt: 1 }}>{item.description}</Typography>
            </Box>
          ))}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', my: 2 }}>
        {pages.map((item, index) => (
          <Box
            key={item.imageUrl}
            data-testid="onboarding-indicator"
            data-selected={index === onBoarding.selectedIndex}
            sx={{
              width: index === onBoarding.selectedIndex ? 18 : 7,
              height: 7,
              borderRadius: '4px',
              bgcolor: index === onBoarding.selectedIndex ? 'primary.main' : '#FFFFFF',
              // A white dot needs an edge to be seen on the light background.
              boxShadow: index === onBoarding.selectedIndex ? 'none' : '0 0 0 1px rgba(0, 0, 0, 0.18)',
              transition: `width ${PAGE_MOVE_MS}ms ease-in-out`,
            }}
          />
        ))}
      </Box>

      <Box sx={{ px: 4, pb: 4, mt: 'auto' }}>
        <ButtonBase
          onClick={onNext}
          sx={(t) => ({
            width: '100%',
            height: 45,
            borderRadius: '10px',
            backgroundImage: `linear-gradient(to right, ${t.palette.primary.main}, ${t.palette.primary.light})`,
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: 16,
            fontWeight: 600,
            '&.Mui-focusVisible': { outline: `2px solid ${t.palette.text.primary}`, outlineOffset: 2 },
          })}
        >
          {getTranslated(page === lastPage ? 'GET_STARTED' : 'NEXT')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
