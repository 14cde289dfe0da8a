/*
 * Shows one input, phone or e-mail, and asks the server to start a password reset for what was
 * entered. The loaded configuration picks the way, and the same choice sets the texts, the field
 * and the function behind the button. Both ways refuse an empty field, call `auth.forgetPassword`
 * and check that the screen is still mounted before acting on the result. They part on success:
 * the phone way replaces the whole route stack with the code screen, while the e-mail way stays
 * and confirms in a dialog.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { CustomButton } from '../../basewidget/button/custom_button';
import { MyDialog } from '../../basewidget/my_dialog';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { useSingleFlight } from '../../basewidget/single_flight';
import { CustomTextField, type FieldRef } from '../../basewidget/textfield/custom_textfield';
import { VerificationScreen } from '../auth/verification_screen';
import { CountryCodePrefix } from '../auth/widget/country_code_picker';
import { defaultCountry, type CountryCode } from '../auth/widget/country_codes';
import { AuthBackground } from './widget/auth_background';
import { LogoWithName } from './widget/logo_with_name';

/** The configuration's value that sends the reset code to the phone; anything else means e-mail. */
const PHONE_RESET = 'phone';

/** Starts a password reset: a code to the phone, or a recovery link by e-mail, as the shop chose. */
export function ForgetPasswordScreen() {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  // With no configuration loaded the optional chain gives undefined, which is not 'phone', so the
  // e-mail way is shown.
  const phoneWay = useProvider(SplashProvider, (splash) => splash.configModel?.forgotPasswordVerification === PHONE_RESET);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<CountryCode>(defaultCountry);
  const phoneFocus: FieldRef = useRef(null);

  async function sendByPhone(): Promise<void> {
    if (phone === '') {
      showCustomSnackBar(getTranslated('PHONE_MUST_BE_REQUIRED'));
      return;
    }
    // Dial code +966 and " 501234567 " give "+966501234567". The code screen gets this same
    // string, so verifying and resending use the identity the reset was started with.
    const mobileNumber = country.dialCode + phone.trim();
    const result = await auth.forgetPassword(mobileNumber);
    // The user may have gone back while the request ran. Without this check a late success would
    // throw away whatever routes are open by then and show the code screen.
    if (!context.mounted) return;
    if (result.isSuccess) {
      // The predicate accepts no existing route, so every one is removed, the sign-in page
      // included. `void` leaves the navigation's promise unawaited, so sending does not wait on
      // it.
      void context.navigator.pushAndRemoveUntil(<VerificationScreen mobileNumber={mobileNumber} email="" forPasswordReset />, () => false);
    } else {
      // A fixed text replaces the server's message here; the e-mail way shows `result.message`
      // instead.
      showCustomSnackBar(getTranslated('input_valid_phone_number'));
    }
  }

  async function sendByEmail(): Promise<void> {
    if (email === '') {
      showCustomSnackBar(getTranslated('EMAIL_MUST_BE_REQUIRED'));
      return;
    }
    // Sent as typed: only the server decides whether it is an address it knows.
    const result = await auth.forgetPassword(email);
    // Keeps a late reply from showing a message or dialog for a screen that has been left.
    if (!context.mounted) return;
    if (!result.isSuccess) {
      // Returning here keeps the typed address in the field for another try.
      showCustomSnackBar(result.message);
      return;
    }
    // Takes the focus off the field, which also puts away an on-screen keyboard, before the dialog
    // opens. The type check is needed because `activeElement` may be null or an element without
    // `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setEmail('');
    // Not awaited, so the send finishes while the dialog is still open. `dismissible: false`
    // leaves the dialog's own button as the way to close it.
    void showAnimatedDialog(
      context,
      <MyDialog icon={SendIcon} rotateAngle={5.5} title={getTranslated('sent')} description={getTranslated('recovery_link_sent')} />,
      { dismissible: false },
    );
  }

  // Drops taps made while a send is under way. The button's `isLoading` alone would not be enough,
  // since it changes with a redraw and two quick taps can both come before that.
  const send = useSingleFlight(() => (phoneWay ? sendByPhone() : sendByEmail()));

  return (
    <AuthBackground>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', px: 0.5, flexShrink: 0 }}>
        <IconButton aria-label={getTranslated('back')} onClick={() => context.navigator.pop()}>
          <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '20px' }}>
        <LogoWithName />
        <Typography component="h1" sx={{ mt: '20px', fontSize: 18, fontWeight: 600 }}>
          {getTranslated('FORGET_PASSWORD')}
        </Typography>
        <Box aria-hidden sx={{ display: 'flex', alignItems: 'flex-end', mt: '5px', mb: '10px' }}>
          <Box sx={{ flex: 1, height: '1px', bgcolor: 'primary.main' }} />
          <Box sx={{ flex: 2, height: '0.2px', bgcolor: 'primary.main' }} />
        </Box>
        <Typography sx={(theme) => ({ fontSize: 10, color: theme.palette.hint })}>
          {getTranslated(phoneWay ? 'enter_phone_number_for_password_reset' : 'enter_email_for_password_reset')}
        </Typography>
        <Box sx={{ mt: '20px' }}>
          {phoneWay ? (
            <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
              <CountryCodePrefix country={country} onPicked={setCountry} />
              <CustomTextField
                value={phone}
                onChange={setPhone}
                hintText={getTranslated('number_hint')}
                textInputType="phone"
                textInputAction="done"
                focusNode={phoneFocus}
                isPhoneNumber
              />
            </Box>
          ) : (
            <CustomTextField
              value={email}
              onChange={setEmail}
              hintText={getTranslated('ENTER_YOUR_EMAIL')}
              textInputType="emailAddress"
              textInputAction="done"
            />
          )}
        </Box>
        <Box sx={{ mt: '100px' }}>
          <CustomButton buttonText={getTranslated(phoneWay ? 'send_otp' : 'send_email')} isLoading={auth.isLoading} onTap={send} />
        </Box>
      </Box>
    </AuthBackground>
  );
}
