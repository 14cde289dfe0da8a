/*
 * Lets the shopper choose a dial code and type a national number beside it. PhoneNumberField joins
 * CountryCodePrefix to a text field; tapping the prefix pushes the picker dialog, whose list comes
 * from searchCountries, and a tapped row pops the dialog with its country. That result travels
 * through the promise of showCountryCodePicker to onPicked, so the parent owns both the country
 * and the number. Flags appear as emoji or as region codes, depending on a drawing test whose
 * answer is kept in a module variable.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { currentLocalization, getTranslated } from '../../../../localization/app_localization';
import type { NavigatorState } from '../../../../navigation/navigator';
import { useScreenContext } from '../../../../navigation/screen_context';
import { pushDialogRoute } from '../../../basewidget/dialog_route';
import { CustomTextField, fieldPanelSx, type FieldRef, type TextInputAction } from '../../../basewidget/textfield/custom_textfield';
import { countryName, flagEmoji, searchCountries, type CountryCode } from './country_codes';

/**
 * Null means not checked yet; true and false are final until the page is reloaded.
 */
let emojiFlagsDrawn: boolean | null = null;

/**
 * Whether this device draws flag emoji as flags. Where no font has them they come out as two
 * boxed letters, so the region code is shown instead. Checked once, by drawing one flag.
 */
function canDrawEmojiFlags(): boolean {
  if (emojiFlagsDrawn !== null) return emojiFlagsDrawn;
  // Stored before the attempt, so each way out without a coloured pixel, the early return
  // included, leaves a cached "no" and the test is not repeated for every row.
  emojiFlagsDrawn = false;
  try {
    // An off-screen canvas: nothing is added to the page, and without one the codes are shown.
    if (typeof OffscreenCanvas === 'undefined') return emojiFlagsDrawn;
    // willReadFrequently suits a canvas that is drawn once and then read back. getContext may
    // return null, in which case the stored false stands.
    const context = new OffscreenCanvas(16, 16).getContext('2d', { willReadFrequently: true });
    if (context) {
      // A 14px glyph drawn from the top edge fits the 16 by 16 canvas. With the default baseline,
      // text at y = 0 would lie mostly above it.
      context.font = '14px sans-serif';
      context.textBaseline = 'top';
      context.fillText(flagEmoji('SA'), 0, 0);
      // Four bytes per pixel in the order red, green, blue, alpha: 16 × 16 × 4 = 1024 values,
      // hence the step of 4 in the loop.
      const pixels = context.getImageData(0, 0, 16, 16).data;
      // A drawn flag has coloured pixels; the fallback glyphs are drawn in plain black.
      for (let i = 0; i < pixels.length; i += 4) {
        // Alpha above 0 skips untouched pixels. Unequal channels mean colour: (0, 0, 0) and any
        // grey fail the test, while (200, 30, 30) passes, and one such pixel is enough.
        if (pixels[i + 3] > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2])) {
          emojiFlagsDrawn = true;
          break;
        }
      }
    }
  } catch {
    // A browser that throws while drawing or reading back is treated like one without flag glyphs.
    emojiFlagsDrawn = false;
  }
  return emojiFlagsDrawn;
}

/** The country's flag, or its region code where the device cannot draw flags. Decorative. */
export function CountryFlag({ code }: { code: string }) {
  // The first flag rendered triggers the drawing test; later ones read the cached answer.
  if (canDrawEmojiFlags()) {
    return (
      <Box component="span" aria-hidden sx={{ fontSize: 20, lineHeight: 1 }}>
        {flagEmoji(code)}
      </Box>
    );
  }
  // Sized as a small badge with a minimum width, so two-letter codes line up in the list. It is
  // hidden from assistive technology like the emoji, because the country is named next to it or in
  // the button's label.
  return (
    <Box
      component="span"
      aria-hidden
      sx={(theme) => ({
        display: 'inline-grid',
        placeItems: 'center',
        minWidth: 26,
        height: 18,
        borderRadius: '3px',
        border: `1px solid ${theme.palette.hint}`,
        fontSize: 10,
        fontWeight: 600,
        lineHeight: 1,
        color: theme.palette.text.primary,
      })}
    >
      {code}
    </Box>
  );
}

/**
 * Read at each render instead of being stored, so names follow a language change; English applies
 * while no localization is set.
 */
function languageCode(): string {
  return currentLocalization()?.languageCode ?? 'en';
}

/** A dial code reads "+966" in right-to-left text too. */
function DialCode({ dialCode }: { dialCode: string }) {
  // Without the isolated left-to-right run, the bidi algorithm could move the plus sign to the
  // other end of the digits in Arabic text.
  return (
    <Box component="bdi" dir="ltr">
      {dialCode}
    </Box>
  );
}

/**
 * Shared by the dialog's title and the labelledBy option; the two must match for the dialog to
 * have an accessible name.
 */
const PICKER_TITLE_ID = 'country-code-picker-title';

function CountryCodePickerDialog() {
  // Popping with a country is how a row answers: the value becomes the result of the promise from
  // showCountryCodePicker.
  const { navigator } = useScreenContext();
  const [query, setQuery] = useState('');
  const language = languageCode();
  // Recomputed only when the query or the language changes. A blank query yields the full list, so
  // the dialog opens with every country.
  const countries = useMemo(() => searchCountries(query, language), [query, language]);

  // Rows are keyed by region code, since dial codes repeat: US and CA both have +1. When nothing
  // matches, a status message appears below the empty list, and its role lets screen readers
  // announce it.
  return (
    <>
      <DialogTitle id={PICKER_TITLE_ID} component="h2" sx={{ fontSize: 18, fontWeight: 600, pb: 1 }}>
        {getTranslated('select_your_country')}
      </DialogTitle>
      <Box sx={{ px: 2, pb: 1 }}>
        <InputBase
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={getTranslated('search_country')}
          fullWidth
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          }
          slotProps={{ input: { 'aria-label': getTranslated('search_country'), type: 'search', enterKeyHint: 'search' } }}
          sx={fieldPanelSx}
        />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 1, flex: 1, overflowY: 'auto' }}>
        {countries.map((country) => (
          <li key={country.code}>
            <ButtonBase
              onClick={() => navigator.pop(country)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 2,
                py: 1.25,
                fontFamily: 'inherit',
                fontSize: 14,
                textAlign: 'start',
                '&:hover, &.Mui-focusVisible': { bgcolor: 'action.hover' },
              }}
            >
              <CountryFlag code={country.code} />
              <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                {countryName(country, language)}
              </Box>
              <Box component="span" sx={{ color: 'hint' }}>
                <DialCode dialCode={country.dialCode} />
              </Box>
            </ButtonBase>
          </li>
        ))}
      </Box>
      {countries.length === 0 && (
        <Typography role="status" sx={{ px: 2, pb: 3, textAlign: 'center', color: 'hint', fontSize: 14 }}>
          {getTranslated('no_country_found')}
        </Typography>
      )}
    </>
  );
}

/** Opens the dial-code picker; the picked country, or undefined when it was dismissed. */
export function showCountryCodePicker(context: { readonly navigator: NavigatorState }): Promise<CountryCode | undefined> {
  // The fixed height keeps the dialog from shrinking as the search narrows the list; the list
  // scrolls inside it.
  return pushDialogRoute<CountryCode>(context.navigator, <CountryCodePickerDialog />, {
    labelledBy: PICKER_TITLE_ID,
    fullWidth: true,
    paper: { sx: { m: 2, width: 'calc(100% - 32px)', maxWidth: 480, height: 'calc(100% - 64px)', borderRadius: '10px' } },
  });
}

export interface CountryCodePrefixProps {
  readonly country: CountryCode;
  /** Called with the picked country, only while the screen that shows the prefix still exists. */
  readonly onPicked: (country: CountryCode) => void;
}

/** The start of a phone field: flag, dial code and a down arrow; tapping it opens the picker. */
export function CountryCodePrefix({ country, onPicked }: CountryCodePrefixProps) {
  const context = useScreenContext();
  // Spells out the country for screen readers, for example "Saudi Arabia +966" after the
  // translated caption, because the flag is hidden from them and a dial code can belong to several
  // countries.
  const label = `${getTranslated('country_code')}: ${countryName(country, languageCode())} ${country.dialCode}`;
  return (
    <ButtonBase
      aria-label={label}
      aria-haspopup="dialog"
      onClick={() => {
        // A dismissed picker resolves to undefined and keeps the current country. The mounted
        // check covers a screen that went away while the dialog was open.
        void showCountryCodePicker(context).then((picked) => {
          if (picked && context.mounted) onPicked(picked);
        });
      }}
      sx={(theme) => ({
        ...fieldPanelSx(theme),
        width: 120,
        flexShrink: 0,
        px: 1,
        gap: 0.5,
        justifyContent: 'flex-start',
        borderTopRightRadius: 0,
        borderBottomRightRadius: 0,
        fontFamily: 'inherit',
        fontSize: 14,
        '&.Mui-focusVisible': { borderColor: theme.palette.primary.main },
      })}
    >
      <CountryFlag code={country.code} />
      <DialCode dialCode={country.dialCode} />
      <ArrowDropDownIcon aria-hidden fontSize="small" />
      <Box aria-hidden sx={(theme) => ({ ml: 'auto', alignSelf: 'stretch', width: '1px', bgcolor: theme.palette.grey[400], my: -0.25 })} />
    </ButtonBase>
  );
}

export interface PhoneNumberFieldProps {
  /** The national number, digits only. */
  readonly value: string;
  /**
   * Receives the number's text alone. The dial code is never part of it, so the parent joins the
   * two when sending: '+966' and '551234567' become '+966551234567'.
   */
  readonly onChange: (text: string) => void;
  /**
   * Controlled by the parent: a pick shows up only once onCountryPicked has led to a new value
   * here.
   */
  readonly country: CountryCode;
  readonly onCountryPicked: (country: CountryCode) => void;
  readonly hintText: string;
  readonly textInputAction?: TextInputAction;
  readonly focusNode?: FieldRef;
  readonly nextNode?: FieldRef;
}

/** A phone number field with the dial-code prefix at its start. */
export function PhoneNumberField({ value, onChange, country, onCountryPicked, hintText, textInputAction = 'done', focusNode, nextNode }: PhoneNumberFieldProps) {
  // The row stretches its children so prefix and input share one height and read as a single
  // field; the prefix drops its right-hand corners for the same reason.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      <CountryCodePrefix country={country} onPicked={onCountryPicked} />
      <CustomTextField
        value={value}
        onChange={onChange}
        hintText={hintText}
        textInputType="phone"
        textInputAction={textInputAction}
        isPhoneNumber
        focusNode={focusNode}
        nextNode={nextNode}
      />
    </Box>
  );
}
