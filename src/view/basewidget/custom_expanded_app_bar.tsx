/*
 * Lays out a page as a picture header with a back arrow and title, and a scrolling panel that
 * overlaps the picture's lower edge. The login state and `isGuestCheck` together decide what the
 * panel holds: the given body or the sign-in prompt. The same decision governs the floating
 * button, while the header stays in either case, so a barred guest can still go back.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_tree';
import { DirectionalIcon } from '../../theme/directional_icon';
import { ColorResources } from '../../utill/color_resources';
import { Images } from '../../utill/images';
import { NotLoggedInWidget } from './not_loggedin_widget';

export interface CustomExpandedAppBarProps {
  readonly title: string;
  /** The page body, drawn on the rounded panel. */
  readonly child: ReactNode;
  /** Shown as the page's floating action button. */
  readonly bottomChild?: ReactNode;
  /** Bars guests: they see the sign-in prompt instead of the body. Default false. */
  readonly isGuestCheck?: boolean;
}

/** The tall header picture of the expanded pages: plain in the light theme, darkened in the dark. */
export function HeaderPicture() {
  // Decoration, hidden from screen readers. It is 150 pixels tall while the page's panel starts at
  // 120, so 30 pixels of picture lie behind the panel and show at its rounded corners.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: 150,
        backgroundImage:
          theme.palette.mode === 'dark'
            ? `linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.7)), url("${Images.morePageHeader}")`
            : `url("${Images.morePageHeader}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      })}
    />
  );
}

/** A page with a tall picture header and a rounded body panel. */
export function CustomExpandedAppBar({ title, child, bottomChild, isGuestCheck = false }: CustomExpandedAppBarProps) {
  const { navigator } = useScreenContext();
  const signedIn = useProvider(AuthProvider, (auth) => auth.isLoggedIn());
  // Guests are let in unless the page asks for the check. Both the body and the floating button
  // below must follow this value, or a guest would get a button for a page they cannot see.
  const barred = isGuestCheck && !signedIn;

  // The children are all positioned absolutely and add no height of their own, so `minHeight`
  // keeps the page from collapsing where the parent sets no height.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 240, overflow: 'hidden' }}>
      <HeaderPicture />
      <Box component="header" sx={{ position: 'absolute', top: 40, insetInline: 0, display: 'flex', alignItems: 'center', px: 0.5, color: '#FFFFFF' }}>
        <IconButton aria-label={getTranslated('back')} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
          <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, px: 0.5 }}>
          {title}
        </Typography>
      </Box>
      <Box
        component="main"
        sx={(theme) => ({
          position: 'absolute',
          top: 120,
          bottom: 0,
          insetInline: 0,
          overflowY: 'auto',
          bgcolor: ColorResources.getHomeBg(theme),
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
        })}
      >
        {barred ? <NotLoggedInWidget /> : child}
      </Box>
      {!barred && bottomChild !== undefined && (
        <Box sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, zIndex: 1 }}>{bottomChild}</Box>
      )}
    </Box>
  );
}
