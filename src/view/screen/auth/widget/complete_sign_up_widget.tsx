/*
 * Collects the remaining sign-up details, checks them and registers the shopper. The config
 * decides the shape: with phone verification on, the form asks for an e-mail address and takes the
 * phone from AuthProvider; otherwise it asks for a phone and takes the e-mail from there. A tap
 * runs addUser, which stops at the first message from `problem` or hands a RegisterModel to
 * auth.registration with `route` as callback. `route` then reports a refusal on the form or
 * replaces the route stack with the sign-in page.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { RegisterModel } from '../../../../data/model/body/register_model';
import { EmailChecker } from '../../../../helper/email_checker';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { openExternal } from '../../../../platform/url_launcher';
import { AuthProvider } from '../../../../provider/auth_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { backendBaseUrl } from '../../../../utill/build_config';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { CustomAppBar } from '../../../basewidget/custom_app_bar';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { useSingleFlight } from '../../../basewidget/single_flight';
import { CustomPasswordTextField } from '../../../basewidget/textfield/custom_password_textfield';
import { CustomTextField, type FieldRef } from '../../../basewidget/textfield/custom_textfield';
import { AuthScreen } from '../../lazy_screens';
import { PhoneNumberField } from './country_code_picker';
import { defaultCountry, type CountryCode } from './country_codes';
import { FormSpinner } from './form_spinner';

/** Blue on either theme, readable on its background. */
const LINK_BLUE = { light: '#1565C0', dark: '#7DB6F5' } as const;

/**
 * One sentence built from five translated pieces, two of them links. They render as buttons
 * because a tap runs openExternal instead of following an href; type="button" keeps them from
 * submitting a surrounding form.
 */
function ConsentLine() {
  // Returns a handler, so the backend address is read at the tap and not while rendering.
  const page = (path: string) => () => void openExternal(backendBaseUrl() + path);
  const link = (key: string, path: string) => (
    <Link
      component="button"
      type="button"
      onClick={page(path)}
      underline="always"
      sx={(theme) => ({ color: LINK_BLUE[theme.palette.mode], fontSize: 'inherit', fontFamily: 'inherit', verticalAlign: 'baseline' })}
    >
      {getTranslated(key)}
    </Link>
  );
  // The pieces carry their own spacing in each language.
  return (
    <Typography component="p" sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.8 }}>
      {getTranslated('youAgree')}
      {link('terms', '/terms')}
      {getTranslated('and')}
      {link('privacyPolicy', '/privacy-policy')}
      {getTranslated('ofApp')}
    </Typography>
  );
}

/** The last step of sign-up: names, the other contact detail and the password. */
export function NewCompleteSignUpWidget() {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  const config = useProvider(SplashProvider, (splash) => splash.configModel);
  // Until a config is there, both switches count as off and the form shows the phone field.
  const phoneVerification = config?.phoneVerification ?? false;
  const emailVerification = config?.emailVerification ?? false;

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The function itself is passed, so React calls it once for the initial state and not on each
  // render.
  const [country, setCountry] = useState<CountryCode>(defaultCountry);
  // The referral field is never shown, so its code is always empty.
  const referralCode = '';

  // These refs chain the fields through focusNode and nextNode: first name, last name, then the
  // e-mail or phone field, password, confirmation. Only one of emailFocus and phoneFocus is
  // attached to a field at a time.
  const firstNameFocus: FieldRef = useRef(null);
  const lastNameFocus: FieldRef = useRef(null);
  const emailFocus: FieldRef = useRef(null);
  const phoneFocus: FieldRef = useRef(null);
  const passwordFocus: FieldRef = useRef(null);
  const confirmPasswordFocus: FieldRef = useRef(null);

  // Returns the translation key of the first failed check, or null when the form may be sent. The
  // checks follow the order of the fields, so the message points at the topmost problem.
  function problem(): string | null {
    if (firstName.trim() === '') return 'first_name_field_is_required';
    if (lastName.trim() === '') return 'last_name_field_is_required';
    // Checked only when the e-mail field is on screen; otherwise `email` stays empty and this
    // would block every sign-up.
    if (phoneVerification && (email.trim() === '' || EmailChecker.isNotValid(email.trim()))) return 'enter_valid_email_address';
    // Phone verification wins when both switches are on, since the number then comes from the
    // first step. With both off the number is optional.
    if (!phoneVerification && emailVerification && phone.trim() === '') return 'PHONE_MUST_BE_REQUIRED';
    if (password.trim() === '') return 'PASSWORD_MUST_BE_REQUIRED';
    if (confirmPassword.trim() === '') return 'CONFIRM_PASSWORD_MUST_BE_REQUIRED';
    // Compared without edge blanks, so '  secret123 ' and 'secret123' match; the registered
    // password is trimmed too.
    if (password.trim() !== confirmPassword.trim()) return 'PASSWORD_DID_NOT_MATCH';
    return null;
  }

  // Called by auth.registration with the outcome. Both tokens are ignored here: login state
  // belongs to AuthProvider, and this callback only handles messages and navigation.
  function route(isRoute: boolean, _token: string, _temporaryToken: string, message: string): void {
    // The reply can arrive after the shopper has left the form; navigating then would wipe
    // whatever screen they moved to.
    if (!context.mounted) return;
    if (!isRoute) {
      showCustomSnackBar(message);
      return;
    }
    showCustomSnackBar(getTranslated('sign_up_successfully_now_login'), { isError: false });
    // Kept in step with initialPage={0} below, so the provider and the new screen agree on the
    // selected page.
    auth.updateSelectedIndex(0);
    // The predicate is false for every route, so nothing stays underneath and the shopper cannot
    // go back to the finished form.
    void context.navigator.pushAndRemoveUntil(<AuthScreen initialPage={0} />, () => false);
    // Reached only on success; after a refusal the texts stay for another try.
    for (const clear of [setEmail, setPassword, setFirstName, setLastName, setPhone, setConfirmPassword]) clear('');
  }

  async function addUser(): Promise<void> {
    // Runs before the model is built, so a failed check sends no request and never sets the
    // loading state.
    const failed = problem();
    if (failed !== null) {
      showCustomSnackBar(getTranslated(failed));
      return;
    }
    // The verified contact detail comes from the first step; the other one from this form.
    const register = new RegisterModel(
      phoneVerification ? email : auth.email,
      // Sent as typed; the body trims it, as sign-in does.
      password,
      firstName,
      lastName,
      phoneVerification ? auth.phone : country.dialCode + phone.trim(),
      referralCode,
    );
    // Awaited so that the promise given to useSingleFlight stays pending for the whole request,
    // not just for the checks.
    await auth.registration(register, route);
  }

  const sendSignUp = useSingleFlight(addUser);

  // phoneVerification picks the middle field, and the last name's nextNode has to make the same
  // choice or focus would go to a field that is not rendered. While auth.isLoading is true a
  // spinner takes the button's place.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('complete_sign_up')} />
      <Box component="main" sx={{ flex: 1, px: '20px', py: '20px', display: 'flex', flexDirection: 'column', gap: '15px', maxWidth: 1170, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', gap: '15px' }}>
          <CustomTextField
            value={firstName}
            onChange={setFirstName}
            hintText={getTranslated('FIRST_NAME')}
            capitalization="words"
            focusNode={firstNameFocus}
            nextNode={lastNameFocus}
          />
          <CustomTextField
            value={lastName}
            onChange={setLastName}
            hintText={getTranslated('LAST_NAME')}
            capitalization="words"
            focusNode={lastNameFocus}
            nextNode={phoneVerification ? emailFocus : phoneFocus}
          />
        </Box>
        {phoneVerification ? (
          <CustomTextField
            value={email}
            onChange={setEmail}
            hintText={getTranslated('ENTER_YOUR_EMAIL')}
            textInputType="emailAddress"
            focusNode={emailFocus}
            nextNode={passwordFocus}
          />
        ) : (
          <PhoneNumberField
            value={phone}
            onChange={setPhone}
            country={country}
            onCountryPicked={setCountry}
            hintText={getTranslated('ENTER_MOBILE_NUMBER')}
            textInputAction="next"
            focusNode={phoneFocus}
            nextNode={passwordFocus}
          />
        )}
        <CustomPasswordTextField
          value={password}
          onChange={setPassword}
          hintTxt={getTranslated('PASSWORD')}
          focusNode={passwordFocus}
          nextNode={confirmPasswordFocus}
          textInputAction="next"
        />
        <CustomPasswordTextField
          value={confirmPassword}
          onChange={setConfirmPassword}
          hintTxt={getTranslated('RE_ENTER_PASSWORD')}
          focusNode={confirmPasswordFocus}
          textInputAction="done"
        />
        <ConsentLine />
        <Box sx={{ mt: '10px' }}>
          {auth.isLoading ? <FormSpinner /> : <CustomButton buttonText={getTranslated('SIGN_UP')} onTap={sendSignUp} />}
        </Box>
      </Box>
    </Box>
  );
}
