/*
 * Shows where a code was sent, takes its four digits and sends them for checking, then opens the
 * next form. The digits live in AuthProvider, not in the screen: the cells write them there, the
 * verify button appears once they are complete, and the requests take them from there. The shop
 * configuration and `forPasswordReset` choose between the phone, e-mail and reset endpoints. After
 * every reply the screen checks that it is still mounted before it shows a message or navigates.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { Images } from '../../../utill/images';
import { CustomButton } from '../../basewidget/button/custom_button';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { ResetPasswordWidget } from '../forget_password/widget/reset_password_widget';
import { NewCompleteSignUpWidget } from './widget/complete_sign_up_widget';
import { PinCodeField } from './widget/pin_code_field';
import { FormSpinner } from './widget/form_spinner';
import { useSingleFlight } from '../../basewidget/single_flight';

/**
 * The endpoint follows from the configuration and `forPasswordReset`, not from which text is
 * filled, so a sign-up caller must fill the one that matches the phone-verification switch.
 */
export interface VerificationScreenProps {
  /** Full phone number (dial code and number), "" in the e-mail flow. */
  readonly mobileNumber: string;
  /** E-mail address, "" in the phone flows. */
  readonly email: string;
  /** True when opened by the password reset. */
  readonly forPasswordReset: boolean;
}

/** Takes the four-digit code sent to a phone or an address; shared by sign-up and the reset by phone. */
export function VerificationScreen({ mobileNumber, email, forPasswordReset }: VerificationScreenProps) {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  const config = useProvider(SplashProvider).configModel;
  // While there is no configuration this is false, and so is `resetByPhone`, which leaves sign-up
  // on the e-mail check.
  const phoneVerification = config?.phoneVerification ?? false;
  const resetByPhone = forPasswordReset && config?.forgotPasswordVerification === 'phone';

  async function resend(): Promise<void> {
    const result = forPasswordReset
      ? // A reset needs a new reset code: the sign-up check would send one the reset cannot use.
        await auth.forgetPassword(mobileNumber || email)
      : phoneVerification
        ? await auth.checkPhone(mobileNumber)
        : await auth.checkEmail(email);
    // The user may have left during the request; a late message would then appear over some other
    // screen.
    if (!context.mounted) return;
    if (result.isSuccess) showCustomSnackBar(getTranslated('resent_code_successful'), { isError: false });
    else showCustomSnackBar(result.message);
  }

  // Only the phone number or address is passed on, since the provider already holds the typed
  // code. A refusal leaves the screen and its digits in place for another try.
  async function verify(): Promise<void> {
    if (resetByPhone) {
      const result = await auth.verifyOtp(mobileNumber);
      if (!context.mounted) return;
      if (result.isSuccess) {
        // The predicate is false for every route, so the whole stack goes and the new-password
        // form stands alone. The code is handed over as a string because that form must send it
        // again with the new password.
        void context.navigator.pushAndRemoveUntil(<ResetPasswordWidget mobileNumber={mobileNumber} otp={auth.verificationCode} />, () => false);
      } else {
        showCustomSnackBar(getTranslated('input_valid_otp'));
      }
      // Keeps a reset, accepted or refused, from running on into the sign-up check below.
      return;
    }
    const result = phoneVerification ? await auth.verifyPhone(mobileNumber) : await auth.verifyEmail(email);
    if (!context.mounted) return;
    if (result.isSuccess) {
      showCustomSnackBar(getTranslated('otp_verified'), { isError: false });
      // Takes this screen's place, so going back from the completion form leads to the page before
      // it and not to a used code.
      void context.navigator.pushReplacement(<NewCompleteSignUpWidget />);
    } else {
      // A fixed text is shown here, while `resend` shows the server's own message.
      showCustomSnackBar(getTranslated('invalid_otp'));
    }
  }

  // Verify goes through the single-flight wrapper; `resend` is called directly, because repeated
  // taps there are meant to send again.
  const sendVerify = useSingleFlight(verify);

  // Every visit starts with empty cells; before paint, so a code from an earlier visit never shows.
  useLayoutEffect(() => {
    // The provider outlives this screen and can still hold an earlier code; the check skips an
    // update when there is nothing to clear. The effect depends on `auth` alone, so typing a digit
    // does not run it again and wipe the cells.
    if (auth.verificationCode !== '') auth.updateVerificationCode('');
  }, [auth]);

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <Box sx={{ maxWidth: 1170, mx: 'auto', px: '20px', pb: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ height: 55 }} />
        <Box component="img" src={Images.login} alt="" sx={{ width: 100, height: 100, objectFit: 'contain' }} />
        <Box sx={{ height: 40 }} />
        {/* An address of any length breaks anywhere rather than widening the screen. */}
        <Typography component="h1" sx={{ maxWidth: '100%', fontSize: 14, textAlign: 'center', lineHeight: 1.6, overflowWrap: 'anywhere' }}>
          {getTranslated('please_enter_4_digit_code')}
          <br />
          <Box component="bdi" dir="ltr" sx={{ fontWeight: 600 }}>
            {email !== '' ? email : mobileNumber}
          </Box>
        </Typography>
        <Box sx={{ mt: '30px', width: '100%' }}>
          <PinCodeField value={auth.verificationCode} onChanged={(code) => auth.updateVerificationCode(code)} autoFocus />
        </Box>
        <Typography sx={{ mt: '30px', fontSize: 14, color: 'text.secondary' }}>{getTranslated('i_didnt_receive_the_code')}</Typography>
        <ButtonBase
          // Always active, no waiting time: each tap asks for another code.
          onClick={() => void resend()}
          sx={{
            mt: '4px',
            px: 1,
            py: 0.5,
            borderRadius: '4px',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 600,
            color: 'primary.main',
            textDecoration: 'underline',
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary' },
          }}
        >
          {getTranslated('resend_code')}
        </ButtonBase>
        <Box sx={{ height: 48 }} />
        <Box sx={{ width: '100%' }}>
          {!auth.isCodeComplete ? null : auth.isVerifying ? (
            <FormSpinner />
          ) : (
            <CustomButton buttonText={getTranslated('verify')} onTap={sendVerify} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
