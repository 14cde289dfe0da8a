/*
 * Draws a full-width button whose fill depends on the theme mode first and the accent flag second,
 * and whose content is either the text or a spinner. Loading and disabled are separate states:
 * loading only withholds the click handler and marks the button busy, while a missing onTap
 * disables it. The component keeps no state, so the caller decides when loading starts and ends.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { Theme } from '@mui/material/styles';
import { getTranslated } from '../../../localization/app_localization';
import { ColorResources } from '../../../utill/color_resources';

export interface CustomButtonProps {
  /** Absent: drawn, but does nothing. */
  readonly onTap?: () => void;
  /**
   * Also begins the accessible name while loading, when the spinner has replaced the visible text.
   */
  readonly buttonText: string;
  /**
   * Gives one flat orange in place of the primary colour, in the light theme only.
   */
  readonly useAccentGradient?: boolean;
  readonly smallRadius?: boolean;
  /**
   * Must be set back to false after a failure too, or the button goes on ignoring taps.
   */
  readonly isLoading?: boolean;
}

const ACCENT_ORANGE = '#FE961C';

function fill(theme: Theme, useAccentGradient: boolean): string {
  // Tested first, so in the dark theme the accent flag changes nothing: both values give #EBEBEB.
  if (theme.palette.mode === 'dark') return ColorResources.getChatIcon(theme);
  return useAccentGradient ? ACCENT_ORANGE : theme.palette.primary.main;
}

/** The full-width main action button. */
export function CustomButton({ onTap, buttonText, useAccentGradient = false, smallRadius = false, isLoading = false }: CustomButtonProps) {
  return (
    <ButtonBase
      // A tap while the spinner shows would send the same request twice.
      onClick={isLoading ? undefined : onTap}
      disabled={!onTap}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? `${buttonText} (${getTranslated('loading')})` : undefined}
      sx={(theme) => ({
        width: '100%',
        height: 45,
        borderRadius: smallRadius ? '5px' : '10px',
        bgcolor: fill(theme, useAccentGradient),
        boxShadow: '0 1px 7px 1px rgba(158, 158, 158, 0.2)',
        color: theme.palette.highlight,
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 600,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
      })}
    >
      {isLoading ? <CircularProgress size={24} thickness={4} sx={{ color: '#FFFFFF' }} /> : buttonText}
    </ButtonBase>
  );
}
