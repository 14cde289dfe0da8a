/*
 * Shows a two-button question over the current screen through the navigator.
 * `showCustomModalDialog` prepares the texts and a fresh id, then pushes `ModalDialog` as a dialog
 * route with its own motion, paper and backdrop settings. The callbacks go to the buttons
 * unwrapped, and neither they nor the answer come back through a return value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { NavigatorState } from '../../navigation/navigator';
import { pushDialogRoute } from './dialog_route';
import type { DialogMotion } from './dialog_transition';

export const MODAL_DIALOG_MS = 300;

/**
 * `t` runs from 0 to 1: at 0 the offset is -100vh, at 0.5 it is -50vh and at 1 it is zero. Opacity
 * stays 1, so the dialog moves without fading.
 */
const slideDownMotion: DialogMotion = {
  name: 'tavrix-dialog-slide-down',
  durationMs: MODAL_DIALOG_MS,
  steps: 1,
  // From one screen height above to its place.
  frame: (t) => ({ transform: `translateY(${(t - 1) * 100}vh)`, opacity: 1 }),
};

// The dialog is pushed from outside React, so its description id comes from a counter.
let nextContentId = 1;

const separator = (theme: Theme): string => (theme.palette.mode === 'dark' ? 'rgba(84, 84, 88, 0.6)' : 'rgba(60, 60, 67, 0.29)');

interface ModalDialogProps {
  /**
   * Must be the same id that the route gets as `describedBy`, or the dialog's accessible
   * description points at nothing.
   */
  readonly contentId: string;
  readonly title: string;
  /**
   * Empty when there is nothing to say beyond the title; the paragraph is then left out.
   */
  readonly content: string;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  readonly cancelText: string;
  readonly onCancel: () => void;
}

function ModalDialog({ contentId, title, content, confirmText, onConfirm, cancelText, onCancel }: ModalDialogProps) {
  // Builds both buttons alike; `flex: 1` gives them equal shares of the row, and neither is styled
  // as the preferred answer.
  const action = (label: string, onClick: () => void) => (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        flex: 1,
        minHeight: 45,
        px: 1,
        fontFamily: 'inherit',
        fontSize: 17,
        color: theme.palette.primary.main,
        '&:active': { bgcolor: theme.palette.action.selected },
        '&.Mui-focusVisible': { bgcolor: theme.palette.action.focus },
      })}
    >
      {label}
    </ButtonBase>
  );
  // This box paints the rounded, translucent panel itself, which is why the route's paper is made
  // transparent and shadowless. `DialogTitle` takes its id from the surrounding Material dialog,
  // so the title also serves as the dialog's accessible name.
  return (
    <Box
      sx={(theme) => ({
        borderRadius: '14px',
        overflow: 'hidden',
        textAlign: 'center',
        color: theme.palette.text.primary,
        bgcolor: theme.palette.mode === 'dark' ? 'rgba(37, 37, 37, 0.97)' : 'rgba(246, 246, 246, 0.97)',
        backdropFilter: 'blur(20px)',
      })}
    >
      <Box sx={{ px: '16px', pt: '20px', pb: '19px' }}>
        <DialogTitle component="h2" sx={{ p: 0, fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}>
          {title}
        </DialogTitle>
        {content ? (
          <Typography id={contentId} sx={{ mt: '4px', fontSize: 13, lineHeight: 1.35 }}>
            {content}
          </Typography>
        ) : null}
      </Box>
      <Box sx={(theme) => ({ display: 'flex', borderTop: `1px solid ${separator(theme)}`, '& > * + *': { borderInlineStart: `1px solid ${separator(theme)}` } })}>
        {action(confirmText, onConfirm)}
        {action(cancelText, onCancel)}
      </Box>
    </Box>
  );
}

/**
 * A two-button question that slides down from the top: confirm first, then cancel. The buttons
 * only call their callbacks; closing the dialog (`navigator.pop()`) is theirs to do.
 */
export function showCustomModalDialog(
  context: { readonly navigator: NavigatorState },
  cancelText: string,
  onCancel: () => void,
  content: string | null | undefined,
  confirmText: string,
  onConfirm: () => void,
  title: string,
): void {
  const contentId = `modal-dialog-content-${nextContentId++}`;
  // Null, undefined and an empty string all end up as '', so the test for a paragraph and the test
  // for `describedBy` below always agree.
  const text = content ?? '';
  // The returned promise is dropped, since answers arrive through the callbacks. The paper is
  // 270px wide but leaves 40px on each side: on a 320px screen it shrinks to 240px.
  void pushDialogRoute(
    context.navigator,
    <ModalDialog contentId={contentId} title={title} content={text} confirmText={confirmText} onConfirm={onConfirm} cancelText={cancelText} onCancel={onCancel} />,
    {
      motion: slideDownMotion,
      describedBy: text ? contentId : undefined,
      paper: { elevation: 0, sx: { m: '24px 40px', width: 270, maxWidth: 'calc(100% - 80px)', bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } },
      backdropColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
}
