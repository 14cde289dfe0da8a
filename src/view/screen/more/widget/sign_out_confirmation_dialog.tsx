import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { getTranslated } from '../../../../localization/app_localization';
import type { NavigatorState } from '../../../../navigation/navigator';
import { leaveApp } from '../../../../navigation/history_sync';
import { useScreenContext, type ScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { DialogPanel } from '../../../basewidget/dialog_panel';
import { AuthScreen } from '../../lazy_screens';

const NO_RED = '#D32F2F';
const RADIUS = 10;

export interface SignOutConfirmationDialogProps {
  /** The form that asks whether to delete the account of `customerId`. */
  readonly isDelete?: boolean;
  /** Used by the delete form only. */
  readonly customerId?: number;
  /** The form that asks whether to leave the app; it wins over `isDelete`. */
  readonly isExit?: boolean;
}

type Form = 'exit' | 'delete' | 'signOut';

const messageKey: Record<Form, string> = { exit: 'want_to_exit', delete: 'want_to_delete_account', signOut: 'want_to_sign_out' };

const buttonSx = {
  flex: 1,
  height: 50,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: '-3px' },
} as const;

/** The sign-in page as the only route: nothing of the signed-out account stays beneath it. */
function openSignIn(navigator: NavigatorState): void {
  void navigator.pushAndRemoveUntil(<AuthScreen initialPage={0} />, () => false);
}

async function deleteAccount(context: ScreenContext, customerId: number): Promise<void> {
  const apiResponse = await readProvider(ProfileProvider).deleteCustomerAccount(context, customerId);
  if (!(apiResponse.isOk && apiResponse.response)) return;
  if (context.mounted) context.navigator.pop();
  // The account is gone on the server even when the dialog was dismissed meanwhile: the device
  // must not stay signed in to it.
  void readProvider(AuthProvider).clearSharedData();
  readProvider(ProfileProvider).clearCustomerData();
  openSignIn(context.navigator);
}

async function signOut(context: ScreenContext): Promise<void> {
  const profile = readProvider(ProfileProvider);
  const auth = readProvider(AuthProvider);
  const customer = profile.userInfoModel;
  await auth.clearSharedData();
  // Whoever signs in next on this device must not see this customer's record or addresses.
  profile.clearCustomerData();
  if (!context.mounted) return;
  context.navigator.pop();
  void profile.clearHomeAddress();
  void profile.clearOfficeAddress();
  // Without a loaded record there is no id to name; the local sign-out is what matters.
  if (customer !== null) void auth.logout(context, customer.id);
  openSignIn(context.navigator);
}

/** A yes/no question; show it through showAnimatedDialog with the flip. */
export function SignOutConfirmationDialog({ isDelete = false, customerId = 0, isExit = false }: SignOutConfirmationDialogProps) {
  const context = useScreenContext();
  const isDeleting = useProvider(ProfileProvider, (profile) => profile.isDeleting);
  const form: Form = isExit ? 'exit' : isDelete ? 'delete' : 'signOut';

  const onYes = (): void => {
    if (form === 'exit') {
      context.navigator.pop();
      leaveApp();
    } else if (form === 'delete') {
      void deleteAccount(context, customerId);
    } else {
      void signOut(context);
    }
  };

  return (
    <DialogPanel radius={RADIUS}>
      {form === 'delete' && (
        <Box sx={{ pt: '20px', display: 'flex', justifyContent: 'center' }}>
          <DeleteIcon aria-hidden sx={{ width: 24, height: 24, color: NO_RED }} />
        </Box>
      )}
      {/* The title names the dialog for screen readers. */}
      <DialogTitle component="h2" sx={{ px: '20px', py: '25px', fontSize: 14, fontWeight: 400, lineHeight: 1.4, textAlign: 'center' }}>
        {getTranslated(messageKey[form])}
      </DialogTitle>
      <Divider />
      {isDeleting ? (
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label={getTranslated('loading')} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex' }}>
          <ButtonBase onClick={onYes} sx={{ ...buttonSx, color: 'primary.main', borderBottomLeftRadius: `${RADIUS}px` }}>
            {getTranslated('YES')}
          </ButtonBase>
          <ButtonBase
            onClick={() => context.navigator.pop()}
            sx={{ ...buttonSx, color: '#FFFFFF', bgcolor: NO_RED, borderBottomRightRadius: `${RADIUS}px` }}
          >
            {getTranslated('NO')}
          </ButtonBase>
        </Box>
      )}
    </DialogPanel>
  );
}
