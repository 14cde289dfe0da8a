/*
 * Shows the search field with either the stored searches or the outcome of the current search
 * below it. The state lives in SearchProvider: the field, the chips and the buttons call its
 * methods, and the screen redraws from the values it selects there. Typing and chips only search,
 * whereas a submit also saves its text to the history. On opening, leftover results are dropped
 * before the history is loaded.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SearchProvider } from '../../../provider/search_provider';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { ColorResources } from '../../../utill/color_resources';
import { barContentColor, STATUS_BAR_HEIGHT } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { ProductShimmer } from '../../basewidget/product_shimmer';
import { SearchWidget, TOAST_GREEN } from '../../basewidget/search_widget';
import { showToast } from '../../basewidget/toast';
import { SearchProductWidget } from './widget/search_product_widget';

/** The stored searches as chips, oldest first; a chip searches again without being saved again. */
function SearchHistory({ onSearch }: { readonly onSearch: (text: string) => void }) {
  // The chips follow the provider's list, so removing or saving a search needs no further step
  // here. Each text is also its chip's React key, so the list must not hold the same string twice.
  const history = useProvider(SearchProvider, (search) => search.historyList);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', p: '15px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {getTranslated('SEARCH_HISTORY')}
        </Typography>
        <ButtonBase
          onClick={() => readProvider(SearchProvider).clearSearchAddress()}
          sx={{ fontFamily: 'inherit', fontSize: 14, px: 1, color: 'primary.main' }}
        >
          {getTranslated('REMOVE')}
        </ButtonBase>
      </Box>
      <Box role="list" aria-label={getTranslated('SEARCH_HISTORY')} sx={{ mt: '10px', display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        {history.map((text) => (
          <Box key={text} role="listitem" sx={{ minWidth: 0 }}>
            <ButtonBase
              onClick={() => onSearch(text)}
              sx={(theme) => ({
                width: '100%',
                // Chips of one row stay the same height when an Arabic text sets a taller line.
                height: '100%',
                px: '10px',
                py: '6px',
                borderRadius: '16px',
                bgcolor: ColorResources.getGrey(theme),
                color: ColorResources.getTextTitle(theme),
                fontFamily: 'inherit',
                fontSize: 14,
                fontStyle: 'italic',
                justifyContent: 'flex-start',
              })}
            >
              <Box component="span" dir="auto" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {text}
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Product search: the history until something is searched, then the results. */
export function SearchScreen() {
  const context = useScreenContext();
  // Null until a user is loaded; the search is then sent with user_id=null instead of being held
  // back.
  const userId = useProvider(ProfileProvider, (profile) => profile.userInfoModel?.id ?? null);
  // The list can be null as well as empty, and both lead to the no-data view below.
  const view = useProvider(SearchProvider, (search) => ({
    isClear: search.isClear,
    isLoading: search.isLoading,
    products: search.searchProductList,
  }));

  // A ref keeps its value between renders without causing one. It limits the set-up to a single
  // run even where React's StrictMode runs mount effects twice in development, which would
  // otherwise clear the results again.
  const setUp = useRef(false);
  useEffect(() => {
    // After the first frame, so the field has already taken the last search's text.
    if (setUp.current) return;
    setUp.current = true;
    const search = readProvider(SearchProvider);
    search.cleanSearchProduct();
    search.initHistoryList();
  }, []);

  // The result of the call is dropped on purpose: the reply reaches the screen through the
  // provider values in view, so callers never wait for it.
  const search = (text: string) => void readProvider(SearchProvider).searchProduct(text, userId, context);

  const submit = (text: string) => {
    // Trimming only decides whether there is anything to search for; " mug " is searched and saved
    // with its blanks. The return keeps a blank text out of both the request and the history.
    if (text.trim() === '') {
      showToast(getTranslated('enter_somethings'), { backgroundColor: TOAST_GREEN });
      return;
    }
    // Typing has already searched for this text, so Enter calls the search once more: "mug" means
    // "m", "mu", "mug" and then "mug" again. Saving is what sets a submit apart from a chip or a
    // keystroke.
    search(text);
    readProvider(SearchProvider).saveSearchAddress(text);
  };

  let body;
  // The order of these cases matters. The cleared state wins over loading and over any list, and
  // loading wins over the list, so products show only when neither flag is set. Whatever is left,
  // a null or an empty list, gives the no-data view.
  if (view.isClear) body = <SearchHistory onSearch={search} />;
  else if (view.isLoading)
    body = (
      <Box sx={{ p: '5px' }}>
        <ProductShimmer isEnabled />
      </Box>
    );
  else if (view.products !== null && view.products.length > 0) body = <SearchProductWidget products={view.products} />;
  else body = <NoInternetOrDataScreen isNoInternet={false} />;

  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <Box component="header" sx={{ position: 'relative', flexShrink: 0, pb: '10px', px: '5px' }}>
        <Box sx={{ position: 'absolute', top: STATUS_BAR_HEIGHT, insetInlineStart: 0, height: 50, display: 'flex', alignItems: 'center', px: 0.5 }}>
          <IconButton
            aria-label={getTranslated('back')}
            onClick={() => {
              readProvider(SearchProvider).clearSearchText();
              context.navigator.pop();
            }}
            sx={(theme) => ({ color: barContentColor(theme) })}
          >
            <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            {getTranslated('search')}
          </Typography>
        </Box>
        <SearchWidget
          hintText={getTranslated('SEARCH_HINT')}
          isSeller={false}
          // A request per change; only the latest one's reply is shown.
          onTextChanged={(text) => {
            // An emptied field sends no request; the clear button goes back to the history through
            // cleanSearchProduct instead.
            if (text !== '') search(text);
          }}
          onClearPressed={() => readProvider(SearchProvider).cleanSearchProduct()}
          onSubmit={submit}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
