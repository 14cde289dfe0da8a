import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { Util } from '../../helper/util';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { attribution } from '../../platform/attribution';
import { ProfileProvider } from '../../provider/profile_provider';
import { useProvider } from '../../provider/provider_tree';
import { SearchProvider } from '../../provider/search_provider';
import { ColorResources } from '../../utill/color_resources';
import { STATUS_BAR_HEIGHT } from './custom_app_bar';
import { submitOnEnter } from './textfield/custom_textfield';
import { showToast } from './toast';

/** The standard green of success notices. */
export const TOAST_GREEN = '#4CAF50';

const BAR_HEIGHT = 45;

export interface SearchWidgetProps {
  /** Also the field's accessible name. */
  readonly hintText: string;
  readonly onTextChanged: (text: string) => void;
  /** Called after the clear icon has emptied the field. */
  readonly onClearPressed: () => void;
  /** The keyboard's search key; nothing happens without it. */
  readonly onSubmit?: (text: string) => void;
  /** The compact form used on a shop page. */
  readonly isSeller: boolean;
}

/** The search bar: a field that starts with the last search, and a button that searches products. */
export function SearchWidget({ hintText, onTextChanged, onClearPressed, onSubmit, isSeller }: SearchWidgetProps) {
  const searchProvider = useProvider(SearchProvider);
  const userId = useProvider(ProfileProvider, (profile) => profile.userInfoModel?.id ?? null);
  const context = useScreenContext();
  // Taken once: later searches do not change the text of a bar already shown.
  const [text, setText] = useState(() => searchProvider.searchText);

  const change = (next: string) => {
    setText(next);
    onTextChanged(next);
  };

  const search = () => {
    if (text.trim() === '') {
      showToast(getTranslated('enter_somethings'), { backgroundColor: TOAST_GREEN });
      return;
    }
    searchProvider.saveSearchAddress(text);
    void searchProvider.searchProduct(text, userId, context);
  };

  // The search screen's keyboard search is the one that counts as a search for attribution; the
  // button and the seller page's bar (which has no submit handler) send no event.
  const submitFromKeyboard = () => {
    if (!onSubmit) return;
    if (text.trim() !== '') attribution().trackEvent(Util.trackSearchProductClick(text));
    onSubmit(text);
  };

  return (
    <Box>
      <Box sx={{ height: isSeller ? '50px' : `calc(${STATUS_BAR_HEIGHT} + 80px)` }} />
      <Box role="search" sx={{ display: 'flex', alignItems: 'center' }}>
        <InputBase
          value={text}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => submitOnEnter(event, submitFromKeyboard)}
          placeholder={hintText}
          slotProps={{ input: { 'aria-label': hintText, enterKeyHint: 'search', autoComplete: 'off' } }}
          endAdornment={
            text === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  aria-label={getTranslated('clear')}
                  size="small"
                  edge="end"
                  onClick={() => {
                    // The field is empty by the time the screen hears of it.
                    flushSync(() => setText(''));
                    onClearPressed();
                  }}
                  sx={(theme) => ({ color: ColorResources.getPrimary(theme) })}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            )
          }
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            height: BAR_HEIGHT,
            px: 1.5,
            fontSize: 14,
            bgcolor: theme.palette.background.paper,
            color: theme.palette.text.primary,
            borderTopLeftRadius: '10px',
            borderBottomLeftRadius: '10px',
            boxShadow: '0 1px 3px rgba(158, 158, 158, 0.25)',
            '& input::placeholder': { color: theme.palette.hint, opacity: 1 },
          })}
        />
        <ButtonBase
          aria-label={getTranslated('search')}
          onClick={search}
          sx={(theme) => ({
            flexShrink: 0,
            width: BAR_HEIGHT,
            height: BAR_HEIGHT,
            bgcolor: theme.palette.primary.main,
            color: '#FFFFFF',
            borderTopRightRadius: '10px',
            borderBottomRightRadius: '10px',
            '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
          })}
        >
          <SearchIcon />
        </ButtonBase>
        <Box sx={{ width: 8, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
