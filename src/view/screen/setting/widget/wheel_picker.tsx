import Box from '@mui/material/Box';
import { useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_HEIGHT = 150;
const CENTRE_SCALE = 1.2;
// Blank space above the first row and below the last, so each row can reach the centre.
const EDGE = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

export interface WheelPickerProps {
  readonly label: string;
  readonly items: readonly string[];
  /** The row at the centre. */
  readonly index: number;
  readonly onChange: (index: number) => void;
  /** Rows of the server's text, which take their own direction instead of the app's. */
  readonly serverText?: boolean;
}

const clamp = (value: number, count: number) => Math.max(0, Math.min(count - 1, value));

/**
 * A wheel of fixed-height rows; the row at the centre is the chosen one and is drawn larger.
 * Scrolling, tapping a row and the arrow, page and Home/End keys all turn it.
 */
export function WheelPicker({ label, items, index, onChange, serverText = false }: WheelPickerProps) {
  const id = useId();
  const wheel = useRef<HTMLDivElement>(null);
  // Set while the wheel scrolls itself, so its own scroll events do not report an index back.
  const target = useRef<number | null>(null);

  useLayoutEffect(() => {
    const node = wheel.current;
    if (!node) return;
    const top = index * WHEEL_ROW_HEIGHT;
    if (Math.abs(node.scrollTop - top) < WHEEL_ROW_HEIGHT / 2) return;
    target.current = index;
    node.scrollTop = top;
  }, [index]);

  const turnTo = (next: number) => {
    if (items.length === 0) return;
    const row = clamp(next, items.length);
    if (row !== index) onChange(row);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: index + 1, ArrowUp: index - 1, PageDown: index + 3, PageUp: index - 3, Home: 0, End: items.length - 1 };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    turnTo(next);
  };

  return (
    <Box
      ref={wheel}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={items.length > 0 ? `${id}-${index}` : undefined}
      onKeyDown={onKeyDown}
      onScroll={(event) => {
        const row = clamp(Math.round(event.currentTarget.scrollTop / WHEEL_ROW_HEIGHT), items.length);
        if (target.current !== null) {
          if (row === target.current) target.current = null;
          return;
        }
        turnTo(row);
      }}
      sx={(theme) => ({
        position: 'relative',
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        // Rows fade towards the ends, as on a turning drum.
        maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
        outline: 'none',
        '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${theme.palette.primary.main}` },
      })}
    >
      <Box aria-hidden sx={{ height: EDGE }} />
      {items.map((item, row) => (
        <Box
          key={row}
          id={`${id}-${row}`}
          role="option"
          aria-selected={row === index}
          onClick={() => turnTo(row)}
          sx={{
            height: WHEEL_ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            color: 'text.primary',
            fontSize: 16,
            transform: row === index ? `scale(${CENTRE_SCALE})` : 'none',
            transition: 'transform 150ms ease-out',
          }}
        >
          {serverText ? <bdi>{item}</bdi> : item}
        </Box>
      ))}
      <Box aria-hidden sx={{ height: EDGE }} />
    </Box>
  );
}
