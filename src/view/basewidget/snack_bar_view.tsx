import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface SnackBarViewProps {
  readonly message: string;
  readonly background: string;
  readonly centered: boolean;
  readonly durationMs: number;
  readonly bottomInset: number;
  /** The bar's time is up or the shopper dismissed it. */
  readonly onHide: () => void;
}

/** One snack bar as the toolkit draws it; loaded with the first message, so start-up goes without it. */
export function SnackBarView({ message, background, centered, durationMs, bottomInset, onHide }: SnackBarViewProps) {
  return (
    <Snackbar
      open
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onHide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: `${bottomInset}px` }}
    >
      <SnackbarContent
        role="status"
        message={message}
        sx={{
          width: '100%',
          borderRadius: 0,
          backgroundColor: background,
          color: '#FFFFFF',
          justifyContent: centered ? 'center' : 'flex-start',
          '& .MuiSnackbarContent-message': { width: centered ? '100%' : undefined, textAlign: centered ? 'center' : 'start' },
        }}
      />
    </Snackbar>
  );
}
