import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { fieldPanelSx, moveFocus, submitOnEnter, type FieldRef, type TextInputAction } from './custom_textfield';

export interface CustomPasswordTextFieldProps {
  /** The field's text, held by the screen. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Also the field's accessible name; absent shows nothing. */
  readonly hintTxt?: string;
  readonly focusNode?: FieldRef;
  readonly nextNode?: FieldRef;
  /** Default 'next'; 'done' releases the keyboard on submit. */
  readonly textInputAction?: TextInputAction;
}

/** A password input whose eye button shows or hides the text; hidden when it first appears. */
export function CustomPasswordTextField({ value, onChange, hintTxt = '', focusNode, nextNode, textInputAction = 'next' }: CustomPasswordTextFieldProps) {
  const [obscureText, setObscureText] = useState(true);
  const toggleLabel = getTranslated(obscureText ? 'show_password' : 'hide_password');
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={obscureText ? 'password' : 'text'}
      placeholder={hintTxt}
      inputRef={focusNode}
      fullWidth
      onKeyDown={(event) =>
        submitOnEnter(event, (input) => (textInputAction === 'done' ? input.blur() : moveFocus(input, nextNode)))
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={toggleLabel}
            edge="end"
            size="small"
            onClick={() => setObscureText(!obscureText)}
            sx={(theme) => ({ color: theme.palette.hint })}
          >
            {obscureText ? <VisibilityOffIcon fontSize="small" /> : <VisibilityIcon fontSize="small" />}
          </IconButton>
        </InputAdornment>
      }
      // Without a hint the field still needs a name for screen readers.
      slotProps={{ input: { 'aria-label': hintTxt || getTranslated('password'), enterKeyHint: textInputAction, autoCapitalize: 'off', spellCheck: false } }}
      sx={(theme) => ({ ...fieldPanelSx(theme), caretColor: theme.palette.primary.main })}
    />
  );
}
