import type { Theme } from '@mui/material/styles';

function pick(theme: Theme, dark: string, light: string): string {
  return theme.palette.mode === 'dark' ? dark : light;
}

/**
 * The colours that differ between the light and the dark theme. Each getter takes the theme in
 * force (from `useTheme()` or an sx callback), so a component that asked redraws with the other
 * value when the shopper switches the theme. The hint, green, yellow and sky-blue texts and the
 * dark grey under the hint keep their hue in shades that give small text 4.5:1 against what it sits on.
 */
export class ColorResources {
  private constructor() {}

  /** Pale in the dark theme, not the brand green: what it tints turns pale there. */
  static getPrimary(theme: Theme): string {
    return pick(theme, '#F0F0F0', theme.palette.primary.main);
  }

  static getGreenWhite(theme: Theme): string {
    return pick(theme, '#EFF6FE', theme.palette.primary.main);
  }

  static getCheckOutTextColor(theme: Theme): string {
    return pick(theme, '#F0F0F0', '#000000');
  }

  static getBlackWhite(theme: Theme): string {
    return pick(theme, '#FFFFFF', '#000000');
  }

  static getTextTitle(theme: Theme): string {
    return pick(theme, '#FFFFFF', '#000743');
  }

  static getHint(theme: Theme): string {
    return pick(theme, '#C7C7C7', '#6C6C6C');
  }

  static getRed(theme: Theme): string {
    return pick(theme, '#7A1C1C', '#FF5555');
  }

  /**
   * The same red in a shade small text on a card can be read in (4.5:1 and over on the card):
   * the red behind white text (getRed) is too dark for text on dark cards and too light on white.
   */
  static getRedText(theme: Theme): string {
    return pick(theme, '#E07676', '#E60000');
  }

  static getGreen(theme: Theme): string {
    return pick(theme, '#1CA24E', '#17863F');
  }

  static getYellow(theme: Theme): string {
    return pick(theme, '#BF8036', '#B15F00');
  }

  static getHarlequin(theme: Theme): string {
    return pick(theme, '#257800', '#3FCC01');
  }

  static getCheris(theme: Theme): string {
    return pick(theme, '#941546', '#E2206B');
  }

  static getColombiaBlue(theme: Theme): string {
    return pick(theme, '#678CB5', '#92C6FF');
  }

  static getSellerTxt(theme: Theme): string {
    return pick(theme, '#517091', '#92C6FF');
  }

  static getLightSkyBlue(theme: Theme): string {
    return pick(theme, '#C7C7C7', '#106DD4');
  }

  static getFloatingBtn(theme: Theme): string {
    return pick(theme, '#49698C', '#7DB6F5');
  }

  static getArrowButtonColor(theme: Theme): string {
    return pick(theme, '#BE8551', '#FE8551');
  }

  static getIconBg(theme: Theme): string {
    return pick(theme, '#2E2E2E', '#F9F9F9');
  }

  static getImageBg(theme: Theme): string {
    return pick(theme, '#3F4347', '#E2F0FF');
  }

  static getHomeBg(theme: Theme): string {
    return pick(theme, '#3D3D3D', '#FCFCFC');
  }

  static getSearchBg(theme: Theme): string {
    return pick(theme, '#585A5C', '#F4F7FC');
  }

  static getTextBg(theme: Theme): string {
    return pick(theme, '#414345', '#F8FBFD');
  }

  static getLowGreen(theme: Theme): string {
    return pick(theme, '#7D8085', '#EFF6FE');
  }

  static getGrey(theme: Theme): string {
    return pick(theme, '#505050', '#F1F1F1');
  }

  static getGainsBoro(theme: Theme): string {
    return pick(theme, '#999999', '#E6E6E6');
  }

  static getChatIcon(theme: Theme): string {
    return pick(theme, '#EBEBEB', '#D4D4D4');
  }

  static getReviewRattingColor(theme: Theme): string {
    return pick(theme, '#F4F7FC', '#66717C');
  }

  static visitShop(theme: Theme): string {
    return pick(theme, '#F4F7FC', '#F3F5F9');
  }

  /** The same in both themes; it takes the theme like the others so callers need not tell them apart. */
  static couponColor(theme: Theme): string {
    return pick(theme, '#C8E4FF', '#C8E4FF');
  }
}
