/*
 * Draws the sign-in form, sends its values through AuthProvider and picks the page that follows.
 * One effect holds an incoming link in a ref, another fills in the remembered password. Form
 * submit, Enter in the password field and the button share one guarded submit, which runs
 * loginUser; on success that leads to navigateAfterLogin, which opens the held link's target or,
 * without one, the dashboard. The refs exist beside the state because callbacks created earlier
 * must read values that changed since.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { LoginModel } from '../../../../data/model/body/login_model';
import { debugLog } from '../../../../helper/debug_log';
import { isHeldLink, linkTarget, subscribeIncomingLinks } from '../../../../helper/pending_link';
import { appLinks } from '../../../../platform/app_links';
import { getTranslated } from '../../../../localization/app_localization';
import { navigatorKey } from '../../../../navigation/navigator';
import { useViewContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { CartProvider } from '../../../../provider/cart_provider';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { ColorResources } from '../../../../utill/color_resources';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { CustomPasswordTextField } from '../../../basewidget/textfield/custom_password_textfield';
import { CustomTextField } from '../../../basewidget/textfield/custom_textfield';
import { AllProductScreen, DashBoardScreen, ForgetPasswordScreen, ProductDeeplinkScreen } from '../../lazy_screens';
import { useSingleFlight } from '../../../basewidget/single_flight';

const focusRing = { '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: 2, borderRadius: '4px' } };


/** The sign-in page of the account screen. */
function parsedLink(text: string): URL | null {
  // The URL constructor throws on text that is not an absolute address, such as "products/5", so
  // the failure becomes null for the caller.
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export function SignInWidget() {
  const auth = useProvider(AuthProvider);
  const page = useViewContext();
  // Read once for the first render; a later change in the provider does not overwrite what is in
  // the field.
  const [identifier, setIdentifier] = useState(() => auth.getUserEmail());
  const [password, setPassword] = useState('');
  const identifierNode = useRef<HTMLInputElement | null>(null);
  const passwordNode = useRef<HTMLInputElement | null>(null);
  // Nothing on the page shows the held link; the sign-in callback reads it after its awaits.
  const pendingLink = useRef<URL | null>(null);
  // Set once a link target is about to open, so the effect's cleanup knows not to hand the launch
  // link back.
  const usedLink = useRef(false);
  const typedPassword = useRef(false);

  useEffect(() => {
    const links = appLinks();
    links.listen();
    const unsubscribe = subscribeIncomingLinks((link) => {
      // Other links are dropped here and leave an earlier held one in place; a newer held link
      // replaces it.
      if (!isHeldLink(link)) return;
      pendingLink.current = link;
    });
    // The address the app was opened with is held like any other link.
    const launch = links.takeLaunchLink();
    const launchUrl = launch === null ? null : parsedLink(launch);
    if (isHeldLink(launchUrl)) pendingLink.current = launchUrl;
    // The comparison is by object identity: if a newer link took the place of the launch link, the
    // launch link is not handed back on unmount.
    return () => {
      unsubscribe();
      // Left unused (the shopper went on as a guest): the dashboard opens it instead.
      if (launch !== null && pendingLink.current === launchUrl && !usedLink.current) links.returnLaunchLink(launch);
    };
  }, []);

  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after unmounting, or for a previous provider,
    // cannot set the password.
    let live = true;
    auth.getUserPassword().then(
      (remembered) => {
        // The encrypted read may finish after the shopper has started typing: keep what they typed.
        if (live && !typedPassword.current) setPassword(remembered);
      },
      (error: unknown) => debugLog('remembered sign-in unreadable: ', error instanceof Error ? error.name : typeof error),
    );
    return () => {
      live = false;
    };
  }, [auth]);

  const navigateAfterLogin = async (): Promise<void> => {
    const link = pendingLink.current;
    const target = link === null ? null : linkTarget(link);
    // No link, or a link without a target, leads to the dashboard. usedLink stays false on this
    // path, so a launch link still held goes back to appLinks when the page unmounts.
    if (target === null) {
      await readProvider(ProfileProvider).getUserInfo(page);
      if (page.mounted) void page.navigator.pushReplacement(<DashBoardScreen />);
      return;
    }
    if (!page.mounted) return;
    // Set before the product request is awaited, so that unmounting in the meantime does not hand
    // the link back as well.
    usedLink.current = true;
    // Pushed over this screen, which stays beneath: back returns here, signed in, with the link still held.
    if (target.kind === 'productList') {
      void navigatorKey.current?.push(<AllProductScreen productType={target.productType} />);
      return;
    }
    // ProductDeeplinkScreen gets no slug, so the product request for it is awaited before the
    // screen opens.
    await readProvider(ProductDetailsProvider).getDeepLinkingProductDetails(target.slug, page);
    void navigatorKey.current?.push(<ProductDeeplinkScreen />);
  };

  const loginUser = async (): Promise<void> => {
    const email = identifier.trim();
    const pass = password.trim();
    if (email === '' || pass === '') {
      showCustomSnackBar(getTranslated(email === '' ? 'EMAIL_MUST_BE_REQUIRED' : 'PASSWORD_MUST_BE_REQUIRED'));
      return;
    }
    // Fixed before the request starts, so ticking or clearing the box while it runs does not
    // change whether this sign-in is stored.
    const remember = auth.rememberMe;
    // Not awaited: the login goes ahead while the old values are being cleared, and a failed
    // clearing is only logged.
    if (!remember) void auth.clearUserEmailAndPassword().catch(() => debugLog('forgetting the sign-in failed'));
    await auth.login(new LoginModel(email, pass), async (isSuccess, _token, _temporaryToken, message) => {
      if (isSuccess) {
        // Only a password the server accepted is worth keeping.
        if (remember) void auth.saveUserEmail(email, pass).catch(() => debugLog('remembering the sign-in failed'));
        await navigateAfterLogin();
      } else {
        showCustomSnackBar(message);
      }
    });
  };

  // The password field stays while the spinner replaces the button: Enter needs the same guard as a tap.
  const submit = useSingleFlight(loginUser);

  const enterAsGuest = (): void => {
    // The cart load is started but not awaited, so the dashboard does not wait for its result.
    readProvider(CartProvider).getCartData();
    void page.navigator.pushReplacement(<DashBoardScreen />);
  };

  return (
    <Box
      component="form"
      noValidate
      aria-label={getTranslated('SIGN_IN')}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      onKeyDown={(event) => {
        // The password field takes Enter as "done"; here it also sends the form, as the button does.
        if (event.key === 'Enter' && !event.nativeEvent.isComposing && event.target === passwordNode.current) submit();
      }}
      sx={{ px: '20px', py: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}
    >
      <CustomTextField
        value={identifier}
        onChange={setIdentifier}
        hintText={getTranslated('ENTER_YOUR_EMAIL_or_mobile')}
        textInputType="emailAddress"
        focusNode={identifierNode}
        nextNode={passwordNode}
      />
      <CustomPasswordTextField
        value={password}
        onChange={(text) => {
          // Marked on any edit, even one that empties the field, so a late remembered password
          // does not fill it again.
          typedPassword.current = true;
          setPassword(text);
        }}
        hintTxt={getTranslated('ENTER_YOUR_PASSWORD')}
        focusNode={passwordNode}
        textInputAction="done"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <FormControlLabel
          control={<Checkbox checked={auth.rememberMe} onChange={(_event, checked) => auth.updateRemember(checked)} size="small" />}
          label={getTranslated('REMEMBER')}
          sx={{ m: 0, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
        />
        <ButtonBase
          onClick={() => void page.navigator.push(<ForgetPasswordScreen />)}
          sx={(theme) => ({ fontFamily: 'inherit', fontSize: 14, color: ColorResources.getLightSkyBlue(theme), ...focusRing })}
        >
          {getTranslated('FORGET_PASSWORD')}
        </ButtonBase>
      </Box>
      {auth.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={getTranslated('loading')} sx={{ color: 'primary.main' }} />
        </Box>
      ) : (
        <CustomButton buttonText={getTranslated('SIGN_IN')} onTap={submit} />
      )}
      <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{getTranslated('OR')}</Typography>
      <ButtonBase
        onClick={enterAsGuest}
        sx={{ alignSelf: 'center', fontFamily: 'inherit', fontSize: 16, fontWeight: 600, color: 'primary.main', ...focusRing }}
      >
        {getTranslated('CONTINUE_AS_GUEST')}
      </ButtonBase>
    </Box>
  );
}
