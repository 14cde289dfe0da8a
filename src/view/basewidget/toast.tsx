import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';
import { onToast, type ToastRequest } from '../../helper/app_signals';

export type ToastOptions = Omit<ToastRequest, 'message'>;

interface ShownToast extends ToastOptions {
  readonly id: number;
  readonly message: string;
}

// A short notice, as platforms show toasts.
export const TOAST_MS = 2000;

// The toolkit's fade-in, as a style sheet animation: start-up goes without its transition code.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

let shown: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Shows a short notice (at the bottom unless told otherwise); a new one replaces the one showing. */
export function showToast(message: string, options: ToastOptions = {}): void {
  shown = { ...options, message, id: nextId++ };
  emit();
}

function hide(id: number): void {
  if (shown?.id !== id) return;
  shown = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once by the app shell; it also answers the toast signal. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => onToast(({ message, ...options }) => showToast(message, options)), []);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => hide(current.id), current.durationMs ?? TOAST_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <Box
      key={current.id}
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        insetInline: 0,
        ...(current.gravity === 'center' ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: 48 }),
        mx: 'auto',
        width: 'fit-content',
        maxWidth: 'calc(100% - 48px)',
        px: 2,
        py: 1,
        borderRadius: '20px',
        bgcolor: current.backgroundColor ?? 'rgba(50, 50, 50, 0.92)',
        color: '#FFFFFF',
        fontSize: 14,
        textAlign: 'center',
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        pointerEvents: 'none',
        animation: (theme) => `${fadeIn} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeInOut}`,
      }}
    >
      {current.message}
    </Box>
  );
}
