import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import type { Theme } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';

/** A text field's input element, as screens hold it to move the focus between fields. */
export type FieldRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export type TextInputType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'multiline';
/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

const INPUT_MODES: Record<TextInputType, 'text' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  multiline: 'text',
};

const CAPITALIZE: Record<TextCapitalization, string> = { none: 'off', words: 'words', sentences: 'sentences', characters: 'characters' };

export const PHONE_MAX_DIGITS = 15;

/**
 * What a field keeps of an edit: a phone field only digits, and at most 15 (a digit typed into
 * a full field is refused rather than pushing another one out); any other field no line breaks.
 */
export function acceptedText(previous: string, typed: string, isPhoneNumber: boolean): string {
  if (!isPhoneNumber) return typed.replace(/[\r\n]/g, '');
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= PHONE_MAX_DIGITS) return digits;
  return previous.length >= PHONE_MAX_DIGITS ? previous : digits.slice(0, PHONE_MAX_DIGITS);
}

/** Enter on a field acts as the keyboard's action key; `onSubmit` gets the field's input element. */
export function submitOnEnter(event: KeyboardEvent, onSubmit: (input: HTMLElement) => void): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing || !(event.target instanceof HTMLElement)) return;
  event.preventDefault();
  onSubmit(event.target);
}

/** Submitting a form field moves the focus to the next one, or releases the keyboard when there is none. */
export function moveFocus(input: HTMLElement, nextNode: FieldRef | undefined): void {
  if (nextNode?.current) nextNode.current.focus();
  else input.blur();
}

/** The panel both form fields sit on. */
export function fieldPanelSx(theme: Theme) {
  return {
    width: '100%',
    borderRadius: '6px',
    bgcolor: theme.palette.highlight,
    boxShadow: '0 1px 3px rgba(158, 158, 158, 0.25)',
    border: '1px solid transparent',
    px: 1.5,
    py: 0.75,
    fontSize: 14,
    color: theme.palette.text.primary,
    '&.Mui-focused': { borderColor: theme.palette.primary.main },
    '& input::placeholder, & textarea::placeholder': { color: theme.palette.hint, opacity: 1, fontSize: 12 },
  };
}

export interface CustomTextFieldProps {
  /** The field's text, held by the screen. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Also the field's accessible name. */
  readonly hintText: string;
  /** Default 'text'. */
  readonly textInputType?: TextInputType;
  /** Lines shown; the text itself stays one line. Default 1. */
  readonly maxLine?: number;
  readonly focusNode?: FieldRef;
  /** Takes the focus when this field is submitted. */
  readonly nextNode?: FieldRef;
  /** Default 'next'. */
  readonly textInputAction?: TextInputAction;
  readonly isPhoneNumber?: boolean;
  readonly fillColor?: string;
  readonly capitalization?: TextCapitalization;
  readonly isBorder?: boolean;
  readonly prefixIcon?: ReactNode;
}

/** The form input: one line of text on a shadowed panel; phone fields take digits only. */
export function CustomTextField({
  value,
  onChange,
  hintText,
  textInputType = 'text',
  maxLine = 1,
  focusNode,
  nextNode,
  textInputAction = 'next',
  isPhoneNumber = false,
  fillColor,
  capitalization = 'none',
  isBorder = false,
  prefixIcon,
}: CustomTextFieldProps) {
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(acceptedText(value, event.target.value, isPhoneNumber))}
      placeholder={hintText}
      inputRef={focusNode}
      multiline={maxLine > 1}
      rows={maxLine > 1 ? maxLine : undefined}
      fullWidth
      startAdornment={prefixIcon === undefined ? undefined : <InputAdornment position="start">{prefixIcon}</InputAdornment>}
      onKeyDown={(event) => submitOnEnter(event, (input) => moveFocus(input, nextNode))}
      slotProps={{
        input: {
          'aria-label': hintText,
          inputMode: isPhoneNumber ? 'numeric' : INPUT_MODES[textInputType],
          enterKeyHint: textInputAction,
          // A phone number reads left to right in Arabic too: "+966…", not "…966+".
          dir: isPhoneNumber || textInputType === 'phone' ? 'ltr' : undefined,
          autoCapitalize: CAPITALIZE[capitalization],
          style: isBorder ? { textAlign: 'center' } : undefined,
        },
      }}
      sx={(theme) => ({
        ...fieldPanelSx(theme),
        // A phone field's left side meets the country-code picker.
        ...(isPhoneNumber ? { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 } : {}),
        ...(fillColor === undefined ? {} : { bgcolor: fillColor }),
        ...(isBorder ? { border: `0.8px solid ${theme.palette.hint}` } : {}),
      })}
    />
  );
}
