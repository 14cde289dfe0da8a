import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { currentLocalization } from '../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../navigation/screen_context';
import { appUpdateChecker, type AppUpdateChecker, type AppUpdateMessages, type AppUpdateState } from '../../platform/app_update';
import { pushDialogRoute } from './dialog_route';

const UPDATE_GREEN = '#23CB60';

export interface CustomUpgradeDialogueProps {
  readonly children: ReactNode;
  /** The shared checker unless a test hands one in. */
  readonly checker?: AppUpdateChecker;
}

function UpgradeAlert({ checker, messages }: { checker: AppUpdateChecker; messages: AppUpdateMessages }) {
  return (
    <>
      <DialogTitle id="app-update-title" sx={{ textAlign: 'center', fontWeight: 700, color: '#000000', fontSize: 24 }}>
        App Update Required!
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', color: '#000000', fontSize: 16 }}>
          Please update for seamless and better shopping experience.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button
          onClick={() => void checker.sendUserToAppStore()}
          sx={{
            color: '#FFFFFF',
            bgcolor: UPDATE_GREEN,
            borderRadius: '8px',
            px: 2,
            textTransform: 'none',
            '&:hover': { bgcolor: UPDATE_GREEN },
          }}
        >
          {messages.buttonTitleUpdate}
        </Button>
      </DialogActions>
    </>
  );
}

function showTheDialog(context: ScreenContext, checker: AppUpdateChecker, messages: AppUpdateMessages): void {
  checker.setUserAlerted();
  // Neither back, Escape nor a tap outside closes it, and the button leaves it open too: the app
  // is unusable until it is updated.
  void pushDialogRoute(context.navigator, <UpgradeAlert checker={checker} messages={messages} />, {
    dismissible: false,
    barrierDismissible: false,
    name: 'app-update',
    labelledBy: 'app-update-title',
    // Black text, as in the store's own prompt, so the surface stays white under the dark theme too.
    paper: { sx: { bgcolor: '#FFFFFF', backgroundImage: 'none' } },
  });
}

/** Shows its child, and over it a blocking prompt once the store reports a newer version. */
export function CustomUpgradeDialogue({ children, checker: given }: CustomUpgradeDialogueProps) {
  const context = useScreenContext();
  const displayed = useRef(false);

  useEffect(() => {
    const checker = given ?? appUpdateChecker();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const checkVersion = (state: AppUpdateState) => {
      if (state.versionInfo === null || displayed.current) return;
      if (!checker.shouldDisplayUpgrade()) return;
      displayed.current = true;
      const messages = checker.messages(currentLocalization()?.languageCode ?? 'en');
      timer = setTimeout(() => {
        timer = undefined;
        if (context.mounted) showTheDialog(context, checker, messages);
      }, 0);
    };
    const stop = checker.onStateChanged(checkVersion);
    checker.initialize();
    checkVersion(checker.state);
    return () => {
      stop();
      if (timer !== undefined) {
        // Not shown after all: a remount may show it.
        clearTimeout(timer);
        displayed.current = false;
      }
    };
  }, [given, context]);

  return <>{children}</>;
}
