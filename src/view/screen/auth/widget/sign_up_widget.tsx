/*
 * Asks for a phone number or an e-mail address, has the server check it and opens the verification
 * screen for it. The splash configuration decides which of the two fields is shown and which
 * branch nextButton takes. The button and the form submit both end in sendNext; while AuthProvider
 * reports isVerifying, a spinner stands in for the button and the skip link is hidden. A value is
 * stored in the provider only after the server accepted it.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { EmailChecker } from '../../../../helper/email_checker';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { DirectionalIcon } from '../../../../theme/directional_icon';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { useSingleFlight } from '../../../basewidget/single_flight';
import { CustomTextField } from '../../../basewidget/textfield/custom_textfield';
import { DashBoardScreen } from '../../lazy_screens';
import { VerificationScreen } from '../verification_screen';
import { PhoneNumberField } from './country_code_picker';
import { FormSpinner } from './form_spinner';
import { defaultCountry, type CountryCode } from './country_codes';

/** The sign-up page of the sign-in screen: the phone number or e-mail address that gets a code. */
export function NewSignUpWidget() {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  // Until a configuration is there, the page runs in e-mail mode.
  const phoneVerification = useProvider(SplashProvider, (splash) => splash.configModel?.phoneVerification ?? false);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [country, setCountry] = useState<CountryCode>(defaultCountry);
  // The page can go while a request runs: the other tab of the pager replaces it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Both are needed: the pager can drop this page while the screen around it stays mounted.
  const stillShown = (): boolean => shown.current && context.mounted;

  // Validates first and returns before any request if the input fails, then awaits the server and
  // acts on the answer only if the page is still there.
  async function nextButton(): Promise<void> {
    if (phoneVerification) {
      const number = phone.trim();
      if (number === '') {
        showCustomSnackBar(getTranslated('PHONE_MUST_BE_REQUIRED'));
        return;
      }
      // With the country at "+966" and "501234567" typed, the request, the provider and the next
      // screen all get "+966501234567".
      const fullNumber = country.dialCode + number;
      const result = await auth.checkPhone(fullNumber);
      // Without this check a late answer would open a screen or show a message over whatever the
      // shopper moved on to.
      if (!stillShown()) return;
      if (result.isSuccess) {
        auth.updatePhone(fullNumber);
        void context.navigator.push(<VerificationScreen mobileNumber={fullNumber} email="" forPasswordReset={false} />);
      } else {
        showCustomSnackBar(result.message);
      }
      // Keeps the phone branch from running on into the e-mail checks.
      return;
    }
    const address = email.trim();
    if (address === '') {
      showCustomSnackBar(getTranslated('EMAIL_MUST_BE_REQUIRED'));
      return;
    }
    if (EmailChecker.isNotValid(address)) {
      showCustomSnackBar(getTranslated('enter_valid_email_address'));
      return;
    }
    // Checked trimmed, but sent as typed: the server sees what the shopper entered.
    const result = await auth.checkEmail(email);
    if (!stillShown()) return;
    if (result.isSuccess) {
      auth.updateEmail(email);
      void context.navigator.push(<VerificationScreen mobileNumber="" email={email} forPasswordReset={false} />);
    } else {
      showCustomSnackBar(result.message);
    }
  }

  const sendNext = useSingleFlight(nextButton);
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    // Enter can still submit the form after the spinner has replaced the button, so the running
    // check is tested here too.
    if (!auth.isVerifying) sendNext();
  };

  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: '15px', px: '20px', pt: '30px', pb: '20px' }}>
      {phoneVerification ? (
        <PhoneNumberField
          value={phone}
          onChange={setPhone}
          country={country}
          onCountryPicked={setCountry}
          hintText={getTranslated('ENTER_MOBILE_NUMBER')}
          textInputAction="done"
        />
      ) : (
        <CustomTextField value={email} onChange={setEmail} hintText={getTranslated('ENTER_YOUR_EMAIL')} textInputType="emailAddress" textInputAction="done" />
      )}
      <Box sx={{ mt: '15px' }}>
        {auth.isVerifying ? <FormSpinner /> : <CustomButton buttonText={getTranslated('NEXT')} onTap={sendNext} />}
      </Box>
      {!auth.isVerifying && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            // Unlike the guest entry, this does not reload the stored guest cart.
            onClick={() => void context.navigator.pushReplacement(<DashBoardScreen />)}
            sx={{
              px: 1,
              py: 0.5,
              gap: 0.5,
              borderRadius: '4px',
              fontFamily: 'inherit',
              fontSize: 14,
              color: 'primary.main',
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary' },
            }}
          >
            {getTranslated('SKIP_FOR_NOW')}
            <DirectionalIcon icon={ArrowForwardIcon} aria-hidden sx={{ fontSize: 14 }} />
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
