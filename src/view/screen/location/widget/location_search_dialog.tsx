/*
 * Searches for places while the user types and sends the map to the chosen one. Each change of the
 * text restarts a short pause, after which LocationProvider is asked for suggestions; the reply
 * moves the dialog from loading to done or failed. Choosing an entry hands it to the provider
 * together with the map's controller and closes the dialog. openSearchDialog is the way in, and
 * pushes the dialog onto the caller's navigator.
 */
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { debugLog } from '../../../../helper/debug_log';
import { getTranslated } from '../../../../localization/app_localization';
import type { NavigatorState } from '../../../../navigation/navigator';
import { useScreenContext } from '../../../../navigation/screen_context';
import type { MapController } from '../../../../platform/map/map_types';
import { LocationProvider, type PlacePrediction } from '../../../../provider/location_provider';
import { readProvider } from '../../../../provider/provider_tree';
import { pushDialogRoute } from '../../../basewidget/dialog_route';

/** The pause after typing before a search is sent. */
export const SEARCH_PAUSE_MS = 300;

/**
 * The list exists only in the done state, so drawing code has to check the state before reading
 * it. A search that found nothing is done with an empty list, which gets a different message from
 * failed.
 */
type Suggestions = { readonly state: 'idle' | 'loading' } | { readonly state: 'done'; readonly list: readonly PlacePrediction[] } | { readonly state: 'failed' };

/** Type a place name; choosing a suggestion flies `controller`'s map there. */
export function LocationSearchDialog({ controller }: { readonly controller: MapController }) {
  const context = useScreenContext();
  const [text, setText] = useState('');
  // Emptying the text does not reset this value. Each block below therefore also checks that the
  // text is not empty, which hides old results at once. After any other change, the previous
  // result stays visible until the pause ends and loading begins.
  const [suggestions, setSuggestions] = useState<Suggestions>({ state: 'idle' });

  useEffect(() => {
    if (text === '') return;
    // Belongs to this one run of the effect. If "Par" has been sent and the user types on to
    // "Pari", the cleanup sets the flag of the "Par" run to false, and a late reply for "Par"
    // cannot overwrite the newer suggestions.
    let current = true;
    // Keys pressed 100 ms apart each clear the timer of the one before, so a quickly typed word
    // sends one search, 300 ms after its last letter.
    const timer = setTimeout(() => {
      setSuggestions({ state: 'loading' });
      readProvider(LocationProvider)
        .searchLocation(context, text)
        .then(
          (list) => current && setSuggestions({ state: 'done', list }),
          (error: unknown) => {
            // A failure is logged even when the text has since changed; only the visible state
            // depends on the flag.
            debugLog('place search failed: ', error);
            if (current) setSuggestions({ state: 'failed' });
          },
        );
    }, SEARCH_PAUSE_MS);
    // Runs before the next search is scheduled and when the dialog closes. Clearing the timer
    // stops a search that has not been sent, and the flag silences one that has.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [context, text]);

  const choose = (prediction: PlacePrediction): void => {
    // A suggestion without a place or a text to show cannot be taken.
    if (prediction.placeId === '' || prediction.description === '') return;
    // The lookup is started but not awaited, so the dialog closes at once. It can carry on
    // afterwards because the controller belongs to the picker's map, not to this dialog.
    void readProvider(LocationProvider).setLocation(prediction.placeId, prediction.description, controller);
    context.navigator.pop();
  };

  return (
    <Box sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('CANCEL')} onClick={() => context.navigator.pop()} size="small">
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ bgcolor: 'background.paper', borderRadius: '10px', p: 1 }}>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ input: { 'aria-label': getTranslated('search_location'), enterKeyHint: 'search' } }}
          sx={{ px: 1, py: 0.5, fontSize: 14, borderBottom: 1, borderColor: 'divider' }}
        />
        {text !== '' && suggestions.state === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label={getTranslated('loading')} />
          </Box>
        )}
        {text !== '' && suggestions.state === 'failed' && <Typography sx={{ p: 2, fontSize: 13, color: 'error.main' }}>{getTranslated('place_search_failed')}</Typography>}
        {text !== '' && suggestions.state === 'done' && suggestions.list.length === 0 && (
          <Typography sx={{ p: 2, fontSize: 13, color: 'text.secondary' }}>{getTranslated('no_place_found')}</Typography>
        )}
        {text !== '' && suggestions.state === 'done' && suggestions.list.length > 0 && (
          <Box component="ul" aria-label={getTranslated('search_location')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {suggestions.list.map((prediction, index) => (
              <li key={`${prediction.placeId}-${index}`}>
                <ButtonBase
                  onClick={() => choose(prediction)}
                  sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 1, px: 1, py: 1.25, fontFamily: 'inherit', textAlign: 'start' }}
                >
                  <LocationOnIcon aria-hidden fontSize="small" />
                  <Typography dir="auto" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
                    {prediction.description}
                  </Typography>
                </ButtonBase>
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Shown at the top of the screen; a tap outside closes it. Not awaited by the picker. */
export function openSearchDialog(navigator: NavigatorState, controller: MapController): void {
  // The paper is made invisible so that only the rounded box inside the dialog shows. Its width
  // leaves 32 pixels free in total: a 400 pixel screen gives 368, and from 592 pixels on the
  // maximum of 560 applies.
  void pushDialogRoute(navigator, <LocationSearchDialog controller={controller} />, {
    paper: { sx: { alignSelf: 'flex-start', mt: 4, width: 'calc(100% - 32px)', maxWidth: 560, bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } },
  });
}
