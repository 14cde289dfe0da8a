import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useLayoutEffect, useRef, type ClipboardEvent, type FormEvent, type KeyboardEvent } from 'react';
import { getTranslated } from '../../../../localization/app_localization';

export const PIN_LENGTH = 4;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The code after `typed` went into cell `index` of `code`: typed digits overwrite from that cell
 * on (several at once come from pasting or the keyboard's code suggestion), and a full code
 * replaces everything wherever it lands.
 */
export function enterDigits(code: string, index: number, typed: string): string {
  const digits = digitsOf(typed);
  if (digits.length === 0) return code;
  if (digits.length >= PIN_LENGTH) return digits.slice(0, PIN_LENGTH);
  const start = Math.min(index, code.length);
  return (code.slice(0, start) + digits + code.slice(start + digits.length)).slice(0, PIN_LENGTH);
}

export interface PinCodeFieldProps {
  /** Digits only, at most four. */
  readonly value: string;
  /** Every change of the code, with its digits. */
  readonly onChanged: (code: string) => void;
  readonly autoFocus?: boolean;
}

/** Four boxes for a one-time code; digits only, paste fills them, backspace steps back. */
export function PinCodeField({ value, onChanged, autoFocus = false }: PinCodeFieldProps) {
  const cells = useRef<Array<HTMLInputElement | null>>([]);
  const code = digitsOf(value).slice(0, PIN_LENGTH);

  // Where the focus goes once the changed code is drawn; moving it earlier would meet the old code.
  const pendingFocus = useRef<number | 'release' | null>(null);

  const focusCell = (index: number): void => {
    const cell = cells.current[Math.max(0, Math.min(index, PIN_LENGTH - 1))];
    cell?.focus();
    cell?.select();
  };

  useLayoutEffect(() => {
    const target = pendingFocus.current;
    pendingFocus.current = null;
    if (target === 'release') cells.current.forEach((cell) => cell?.blur());
    else if (target !== null) focusCell(target);
  });

  // `focusAt` is the cell after the last one written; past the last cell the code is whole.
  const change = (next: string, focusAt: number): void => {
    const release = next.length === PIN_LENGTH && focusAt >= PIN_LENGTH;
    if (next === code) {
      if (release) cells.current.forEach((cell) => cell?.blur());
      else focusCell(focusAt);
      return;
    }
    // The code is whole: let the keyboard go.
    pendingFocus.current = release ? 'release' : focusAt;
    onChanged(next);
  };

  // The cell after the digits `enterDigits` wrote; a whole code counts as written to the end.
  const afterWriting = (index: number, digits: string): number =>
    digits.length >= PIN_LENGTH ? PIN_LENGTH : Math.min(index, code.length) + digits.length;

  const onInput = (index: number, event: FormEvent<HTMLInputElement>): void => {
    const text = event.currentTarget.value;
    const { inputType, data } = event.nativeEvent as Partial<InputEvent>;
    const previous = code[index] ?? '';
    let typed: string;
    if (inputType === 'insertText' && typeof data === 'string') {
      // The key itself, since a digit typed over the same digit leaves the cell's text as it was.
      typed = digitsOf(data);
    } else {
      typed = digitsOf(text);
      // A digit typed beside the one a cell already holds replaces it.
      if (previous !== '' && typed.length === 2) typed = text.startsWith(previous) ? typed.slice(1) : typed.slice(0, 1);
    }
    if (typed === '') {
      // Cut or cleared by the keyboard rather than by the backspace key.
      if (previous !== '' && text === '') change(code.slice(0, index) + code.slice(index + 1), index);
      return;
    }
    change(enterDigits(code, index, typed), afterWriting(index, typed));
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Backspace') {
      event.preventDefault();
      if (code[index] !== undefined) change(code.slice(0, index) + code.slice(index + 1), index);
      else if (index > 0) change(code.slice(0, index - 1) + code.slice(index), index - 1);
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault();
      focusCell(index + (event.key === 'ArrowRight' ? 1 : -1));
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    event.preventDefault();
    const pasted = digitsOf(event.clipboardData.getData('text'));
    if (pasted === '') return;
    change(enterDigits(code, index, pasted), afterWriting(index, pasted));
  };

  const digitLabel = (index: number): string => getTranslated('digit_n_of_4').replace('{n}', String(index + 1));

  return (
    // A code reads left to right in every language.
    <Box role="group" aria-label={getTranslated('verification_code')} dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: '14px' }}>
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const digit = code[index] ?? '';
        return (
          <Box key={index} sx={{ position: 'relative', width: 54, height: 58 }}>
            <Box
              component="input"
              ref={(cell: HTMLInputElement | null) => {
                cells.current[index] = cell;
              }}
              value={digit}
              // Input rather than change: change stays silent when the text comes out the same.
              onInput={(event) => onInput(index, event)}
              onKeyDown={(event) => onKeyDown(index, event)}
              onPaste={(event) => onPaste(index, event)}
              // A cell past the first empty one would leave a gap: typing always continues the code.
              onFocus={(event) => {
                if (index > code.length) focusCell(code.length);
                else event.target.select();
              }}
              autoFocus={autoFocus && index === 0}
              aria-label={digitLabel(index)}
              inputMode="numeric"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              enterKeyHint="done"
              sx={(theme) => ({
                boxSizing: 'border-box',
                width: '100%',
                height: '100%',
                borderRadius: '10px',
                border: `1px solid ${digit ? theme.palette.primary.main : theme.palette.hint}`,
                bgcolor: theme.palette.highlight,
                // The digit is drawn by the layer above, which fades in.
                color: 'transparent',
                caretColor: theme.palette.primary.main,
                textAlign: 'center',
                fontFamily: 'inherit',
                fontSize: 22,
                outline: 'none',
                '&:focus': { borderColor: theme.palette.primary.main, boxShadow: `0 0 0 1px ${theme.palette.primary.main}` },
              })}
            />
            {digit !== '' && (
              <Box
                key={`${index}-${digit}`}
                aria-hidden
                sx={(theme) => ({
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  pointerEvents: 'none',
                  fontSize: 22,
                  fontWeight: 600,
                  color: theme.palette.text.primary,
                  animation: `${fadeIn} 300ms ease-in-out`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                })}
              >
                {digit}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
