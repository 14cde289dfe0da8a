/*
 * Lets the user pick a price range and a sort order for the results held by SearchProvider. The
 * two parts take different paths: a ticked sort choice goes to the provider at once, while the
 * price texts stay in the sheet's own state until the apply button is pressed. Applying turns the
 * texts into a range, hands it to sortSearchList and then pops the sheet. Closing the sheet
 * without applying therefore loses the prices but keeps the ticked choice.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type Ref } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SearchProvider } from '../../../../provider/search_provider';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { submitOnEnter } from '../../../basewidget/textfield/custom_textfield';
import { priceRangeOf } from './price_text';

/** The sort choices in the order the sheet lists them; the position is the choice's index. */
export const SORT_TITLE_KEYS = ['latest_products', 'alphabetically_az', 'alphabetically_za', 'low_to_high_price', 'high_to_low_price'] as const;

export interface MyCheckBoxProps {
  readonly title: string;
  /**
   * Position in SORT_TITLE_KEYS and the value stored as filterIndex, so moving a key in that list
   * changes which order its title selects.
   */
  readonly index: number;
}

/** One sort choice; ticking it chooses it, unticking the chosen one does nothing. */
export function MyCheckBox({ title, index }: MyCheckBoxProps) {
  // Derived from the one shared index, which makes the boxes exclusive: setting it to 2 ticks the
  // third box and unticks the previous one.
  const checked = useProvider(SearchProvider, (search) => search.filterIndex === index);
  return (
    <FormControlLabel
      sx={{ display: 'flex', mx: 0 }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => {
            // An untick arrives with checked false and is ignored; as the box is controlled by
            // filterIndex, it stays ticked and one order remains chosen.
            if (event.target.checked) readProvider(SearchProvider).setFilterIndex(index);
          }}
        />
      }
      label={<Typography sx={{ fontSize: 14 }}>{title}</Typography>}
    />
  );
}

/**
 * The label is both the placeholder and the accessible name, since the field has no visible label
 * of its own.
 */
function PriceField({ label, value, onChange, inputRef, onDone, enterKeyHint }: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * Runs on Enter and only moves or drops the focus; the range is applied by the button alone.
   */
  readonly onDone: () => void;
  /**
   * Sets how an on-screen keyboard marks its Enter key; what the key does comes from onDone, so
   * the two must be kept in step.
   */
  readonly enterKeyHint: 'next' | 'done';
}) {
  return (
    <TextField
      size="small"
      value={value}
      placeholder={label}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => submitOnEnter(event, onDone)}
      inputRef={inputRef}
      slotProps={{ htmlInput: { 'aria-label': label, inputMode: 'decimal', enterKeyHint, style: { textAlign: 'center' } } }}
      sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' } }}
    />
  );
}

/** The price range and the sort order of the search results; the price fields start empty each time. */
export function SearchFilterBottomSheet() {
  const { navigator } = useScreenContext();
  // Kept as text rather than a number, so unfinished input such as "12." can stand in the field
  // while typing.
  const [minimum, setMinimum] = useState('');
  const [maximum, setMaximum] = useState('');
  // Lets Enter in the minimum field move the focus on to the maximum field.
  const maximumField = useRef<HTMLInputElement | null>(null);

  const apply = () => {
    // "12" and "30" give 12 and 30, but an empty minimum with "30" gives 0 and 0, so the sheet
    // then only sorts.
    const [low, high] = priceRangeOf(minimum, maximum);
    readProvider(SearchProvider).sortSearchList(low, high);
    navigator.pop();
  };

  return (
    <Box
      role="dialog"
      aria-labelledby="search-filter-title"
      sx={(theme) => ({ bgcolor: theme.palette.highlight, borderRadius: '20px 20px 0 0', p: '15px', pb: '20px' })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography id="search-filter-title" component="h2" sx={{ fontSize: 14, fontWeight: 600, flexShrink: 0 }}>
          {getTranslated('PRICE_RANGE')}
        </Typography>
        <PriceField label={getTranslated('min_price')} value={minimum} onChange={setMinimum} onDone={() => maximumField.current?.focus()} enterKeyHint="next" />
        <Typography sx={{ fontSize: 14 }}>{getTranslated('price_to')}</Typography>
        <PriceField label={getTranslated('max_price')} value={maximum} onChange={setMaximum} inputRef={maximumField} onDone={() => maximumField.current?.blur()} enterKeyHint="done" />
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600 }}>
        {getTranslated('SORT_BY')}
      </Typography>
      {SORT_TITLE_KEYS.map((key, index) => (
        <MyCheckBox key={key} title={getTranslated(key)} index={index} />
      ))}
      <Box sx={{ mt: '10px' }}>
        <CustomButton buttonText={getTranslated('APPLY')} onTap={apply} />
      </Box>
    </Box>
  );
}
