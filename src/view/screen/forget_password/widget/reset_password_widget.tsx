/*
 * Checks two typed passwords and sends them with the phone number and code received as props. The
 * texts live in this component's state, while the request and its busy flags belong to
 * AuthProvider. Button and form share one guarded submit, which runs resetPassword: a failed check
 * or a refusal ends in a snack bar with the form kept, and a success replaces the whole route
 * stack with the sign-in screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { useSingleFlight } from '../../../basewidget/single_flight';
import type { FieldRef } from '../../../basewidget/textfield/custom_textfield';
import { CustomPasswordTextField } from '../../../basewidget/textfield/custom_password_textfield';
import { AuthScreen } from '../../lazy_screens';
import { LogoWithName } from './logo_with_name';

export interface ResetPasswordWidgetProps {
  /** The full phone number that received the code. */
  readonly mobileNumber: string;
  /** The code the server accepted for that number. */
  readonly otp: string;
}

/** The last step of a reset by phone: the new password, twice. */
export function ResetPasswordWidget({ mobileNumber, otp }: ResetPasswordWidgetProps) {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  const titleId = useId();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The two refs link the fields: the first field gets the second's ref as its next node, so the
  // keyboard can move on to it.
  const passwordFocus: FieldRef = useRef(null);
  const confirmFocus: FieldRef = useRef(null);

  async function resetPassword(): Promise<void> {
    // Both texts are trimmed before any check, so blanks alone count as empty and " abc " matches
    // "abc". The trimmed texts are also the ones sent.
    const newPassword = password.trim();
    const confirmation = confirmPassword.trim();
    // The first rule broken wins: an empty password is reported before an empty confirmation, and
    // the comparison runs only when both have text. The value is a translation key, or null when
    // all is well.
    const problem =
      newPassword === ''
        ? 'PASSWORD_MUST_BE_REQUIRED'
        : confirmation === ''
          ? 'CONFIRM_PASSWORD_MUST_BE_REQUIRED'
          : newPassword !== confirmation
            ? 'PASSWORD_DID_NOT_MATCH'
            : null;
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem));
      return;
    }
    const result = await auth.resetPassword(mobileNumber, otp, newPassword, confirmation);
    // The screen may have been closed during the request; without this check a late answer would
    // show a message and navigate from a screen that is gone.
    if (!context.mounted) return;
    if (!result.isSuccess) {
      // The server's message is shown as it came, and the state is left alone, so both fields keep
      // their texts.
      showCustomSnackBar(result.message);
      return;
    }
    // The predicate given to the navigator below answers false for every route, so none is kept
    // under the sign-in screen.
    showCustomSnackBar(getTranslated('password_reset_successfully'), { isError: false });
    // The reset signs nobody in: the shopper signs in with the new password.
    void context.navigator.pushAndRemoveUntil(<AuthScreen initialPage={0} />, () => false);
  }
  // The Enter key submits too, and the button's spinner does not stop it.
  const submit = useSingleFlight(resetPassword);

  // noValidate turns the browser's own checks off, leaving the messages to resetPassword.
  return (
    <Box
      component="form"
      noValidate
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
      sx={{ minHeight: '100%', overflowY: 'auto', boxSizing: 'border-box', px: '20px', pt: 'calc(env(safe-area-inset-top, 0px) + 40px)', pb: '20px' }}
    >
      <LogoWithName />
      <Typography id={titleId} component="h1" sx={{ mt: '20px', mb: '20px', fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
        {getTranslated('password_reset')}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <CustomPasswordTextField
          value={password}
          onChange={setPassword}
          hintTxt={getTranslated('new_password')}
          focusNode={passwordFocus}
          nextNode={confirmFocus}
          textInputAction="next"
        />
        <CustomPasswordTextField
          value={confirmPassword}
          onChange={setConfirmPassword}
          hintTxt={getTranslated('confirm_password')}
          focusNode={confirmFocus}
          textInputAction="done"
        />
      </Box>
      <Box sx={{ mt: '30px' }}>
        {/* The request raises the verifying flag, not the loading one: either shows the spinner. */}
        <CustomButton
          buttonText={getTranslated('reset_password')}
          isLoading={auth.isLoading || auth.isVerifying}
          onTap={submit}
        />
      </Box>
    </Box>
  );
}
