/*
 * Lets a shopper view and edit the profile held by the profile provider. The screen shows the form
 * once a record is held, otherwise a failure page with a retry or a spinner, and it asks for a
 * missing record itself. The form edits its own copy of the values: an update checks them, sends a
 * changed copy of the record and, on success, loads the record again. That record comes back
 * through the provider and refills the fields, so the provider stays the one source of what is
 * saved.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../../navigation/screen_context';
import { imagePicker, type PickedImage } from '../../../platform/camera';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { CachedImage } from '../../../utill/cached_image';
import { Images } from '../../../utill/images';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { imageUrl } from '../../../utill/image_url';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { CustomButton } from '../../basewidget/button/custom_button';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { CustomPasswordTextField } from '../../basewidget/textfield/custom_password_textfield';
import { CustomTextField } from '../../basewidget/textfield/custom_textfield';
import { SignOutConfirmationDialog } from '../more/widget/sign_out_confirmation_dialog';

/**
 * The form's text as typed; trimming is left to the check. The two password fields start empty and
 * are not filled from the record, and the repeat is only compared, not sent.
 */
export interface ProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly again: string;
}

/** The first failed check of the form, as its message; null when the update may be sent. */
export function profileFormError(record: UserInfoModel, fields: ProfileFields, picked: boolean): string | null {
  // The trimmed copies serve the blank, length and match tests, while the comparison with the
  // record uses the raw text. A first name of three blanks therefore counts as a change and ends
  // at the required-name message.
  const [first, last, email, phone, password, again] = [fields.firstName, fields.lastName, fields.email, fields.phone, fields.password, fields.again].map((text) => text.trim());
  const unchanged = fields.firstName === record.fName && fields.lastName === record.lName && fields.phone === record.phone;
  // A changed name or phone, a picked picture or a typed password is each enough to get past this.
  // It comes first, so an untouched form whose saved phone is empty hears that nothing changed,
  // not that a phone is required.
  if (unchanged && !picked && password === '' && again === '') return getTranslated('change_something_to_update');
  if (first === '' || last === '') return getTranslated('NAME_FIELD_MUST_BE_REQUIRED');
  if (email === '') return getTranslated('EMAIL_MUST_BE_REQUIRED');
  if (phone === '') return getTranslated('PHONE_MUST_BE_REQUIRED');
  // An empty password is let through, because an update need not set one. Otherwise the trimmed
  // length counts: "12345" has 5 and fails, "123456" passes.
  if ((password !== '' && password.length < 6) || (again !== '' && again.length < 6)) return getTranslated('password_at_least_6');
  // Also catches a password typed into one field only: "123456" against "" differs, while two
  // empty fields match.
  if (password !== again) return getTranslated('PASSWORD_DID_NOT_MATCH');
  return null;
}

/**
 * Puts the icon and label above whatever input is passed in. flex 1 with minWidth 0 matters for
 * the two name fields, which share a row in equal halves.
 */
function Field({ icon, label, children }: { readonly icon: ReactNode; readonly label: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75, color: 'primary.main' }}>
        {icon}
        <Typography component="span" sx={{ fontSize: 13, color: 'text.primary' }}>
          {label}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Mounted only while a record is held, so record is not null here. The context is the screen's
 * own, which makes context.mounted tell whether that screen is still there after an await.
 */
function ProfileForm({ record, context }: { readonly record: UserInfoModel; readonly context: ScreenContext }) {
  // While the provider reports loading, a spinner replaces the update button, so a second update
  // cannot be tapped in the meantime.
  const isLoading = useProvider(ProfileProvider, (profile) => profile.isLoading);
  const imageBase = useProvider(SplashProvider, (splash) => splash.configModel?.baseUrls?.customerImageUrl ?? '');
  // React uses this value on the first render only; later records get in through the comparison
  // with shown below.
  const [fields, setFields] = useState<ProfileFields>({ firstName: record.fName, lastName: record.lName, email: record.email, phone: record.phone, password: '', again: '' });
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // These refs chain the inputs: each field but the last receives its own and the next one's, from
  // first name through last name, e-mail, phone and password to the repeat. A field put in between
  // needs the link before it changed as well.
  const firstNameField = useRef<HTMLInputElement | null>(null);
  const lastNameField = useRef<HTMLInputElement | null>(null);
  const emailField = useRef<HTMLInputElement | null>(null);
  const phoneField = useRef<HTMLInputElement | null>(null);
  const passwordField = useRef<HTMLInputElement | null>(null);
  const againField = useRef<HTMLInputElement | null>(null);
  // A newly loaded record refills the four fields; typed passwords stay.
  const [shown, setShown] = useState(record);
  // Setting state while rendering is allowed for a component's own state: React drops this output
  // and renders again before painting, so the old values do not flash up. The comparison is by
  // object identity, and setShown has to go with it, or the condition would stay true and the
  // rendering would loop.
  if (shown !== record) {
    setShown(record);
    setFields((current) => ({ ...current, firstName: record.fName, lastName: record.lName, email: record.email, phone: record.phone }));
  }
  // Makes the change handler for one key. The updater function builds on the latest fields, so two
  // changes before the next render do not overwrite each other.
  const set = (key: keyof ProfileFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  const choose = async (): Promise<void> => {
    const [image] = await imagePicker().pickImages({ limit: 1, quality: 50, maxWidth: 500, maxHeight: 500 });
    // An empty result leaves image undefined, and a picture chosen earlier stays in place.
    if (image) setPicked(image);
  };

  // Works with the record, fields and picture of the render in which the button was tapped; text
  // typed while the request runs is not part of it.
  const update = async (): Promise<void> => {
    const error = profileFormError(record, fields, picked !== null);
    if (error !== null) {
      hideCurrentSnackBar();
      showCustomSnackBar(error);
      return;
    }
    const profile = readProvider(ProfileProvider);
    // A copy: the held record changes only once the server has taken it.
    const changed = record.copyWith({ method: 'put', fName: fields.firstName, lName: fields.lastName, phone: fields.phone });
    // Null tells the provider that there is no new picture to upload.
    const file = picked === null ? null : { data: picked.file, path: picked.file.name };
    // The password is passed beside the record and exactly as typed, since the trimmed text exists
    // only inside the check.
    const result = await profile.updateUserInfo(changed, fields.password, file, readProvider(AuthProvider).getUserToken());
    // The shopper may have left the screen during the request. The update stands, but no message,
    // reload or state change follows from here.
    if (!context.mounted) return;
    hideCurrentSnackBar();
    if (result.isSuccess) {
      // Not awaited, so the success message appears without waiting for the reload. The record
      // that arrives is what brings the saved names into the heading.
      void profile.getUserInfo(context);
      showCustomSnackBar(getTranslated('updated_successfully'), { isError: false });
      // The refill from a new record leaves the passwords alone, so they are emptied here;
      // otherwise the next update would send the same password again.
      setFields((current) => ({ ...current, password: '', again: '' }));
    } else {
      // The fields keep the typed text, and the held record still has its old values because only
      // the copy was changed.
      showCustomSnackBar(result.message);
    }
  };

  // A picked picture is previewed from its own address and takes precedence over the saved one.
  const pictureUrl = picked?.previewUrl ?? imageUrl(imageBase, record.image);
  // The fragment makes both boxes direct children of the screen's flex column, which lets the
  // lower one fill the remaining height. The heading shows the record's names, not the typed ones,
  // so it does not follow the typing. Deleting the account goes through the sign-out dialog,
  // switched by isDelete and given this record's id.
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 2 }}>
        <Box sx={{ position: 'relative', width: 100, height: 100 }}>
          <Box sx={{ width: 100, height: 100, borderRadius: '50%', overflow: 'hidden', border: '2px solid #FFFFFF', bgcolor: '#FFFFFF' }}>
            <CachedImage imageUrl={pictureUrl} alt={getTranslated('profile_picture')} placeholder={Images.placeholder} sx={{ width: '100%', height: '100%' }} />
          </Box>
          <IconButton
            aria-label={getTranslated('change_profile_picture')}
            onClick={() => void choose()}
            size="small"
            sx={{ position: 'absolute', insetInlineEnd: -4, bottom: -4, bgcolor: 'primary.main', color: '#FFFFFF', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            <EditIcon fontSize="small" />
          </IconButton>
        </Box>
        <Typography dir="auto" sx={{ mt: 1, fontSize: 18, fontWeight: 600, color: '#FFFFFF', textShadow: '0 1px 3px rgba(0, 0, 0, 0.45)' }}>{`${record.fName} ${record.lName}`}</Typography>
      </Box>
      {/* A Latin name or address in an Arabic form keeps its own order. */}
      <Box sx={{ flex: 1, bgcolor: 'background.paper', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5, '& input': { unicodeBidi: 'plaintext' } }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Field icon={<PersonIcon fontSize="small" />} label={getTranslated('FIRST_NAME')}>
            <CustomTextField value={fields.firstName} onChange={set('firstName')} hintText={getTranslated('FIRST_NAME')} capitalization="words" focusNode={firstNameField} nextNode={lastNameField} />
          </Field>
          <Field icon={<PersonIcon fontSize="small" />} label={getTranslated('LAST_NAME')}>
            <CustomTextField value={fields.lastName} onChange={set('lastName')} hintText={getTranslated('LAST_NAME')} capitalization="words" focusNode={lastNameField} nextNode={emailField} />
          </Field>
        </Box>
        <Field icon={<EmailIcon fontSize="small" />} label={getTranslated('EMAIL')}>
          <CustomTextField value={fields.email} onChange={set('email')} hintText={getTranslated('EMAIL')} textInputType="emailAddress" focusNode={emailField} nextNode={phoneField} />
        </Field>
        <Field icon={<PhoneIcon fontSize="small" />} label={getTranslated('PHONE_NO')}>
          <CustomTextField value={fields.phone} onChange={set('phone')} hintText={getTranslated('PHONE_NO')} textInputType="phone" isPhoneNumber focusNode={phoneField} nextNode={passwordField} />
        </Field>
        <Field icon={<LockIcon fontSize="small" />} label={getTranslated('PASSWORD')}>
          <CustomPasswordTextField value={fields.password} onChange={set('password')} hintTxt={getTranslated('PASSWORD')} focusNode={passwordField} nextNode={againField} />
        </Field>
        <Field icon={<LockIcon fontSize="small" />} label={getTranslated('RE_ENTER_PASSWORD')}>
          <CustomPasswordTextField value={fields.again} onChange={set('again')} hintTxt={getTranslated('RE_ENTER_PASSWORD')} focusNode={againField} textInputAction="done" />
        </Field>
        <ButtonBase
          onClick={() => void showAnimatedDialog(context, <SignOutConfirmationDialog isDelete customerId={record.id} />, { isFlip: true })}
          sx={{ display: 'flex', gap: 1, py: 1, mb: 2, fontFamily: 'inherit', color: 'error.main' }}
        >
          <DeleteOutlineIcon aria-hidden />
          <Typography component="span" sx={{ fontSize: 14 }}>
            {getTranslated('delete_account')}
          </Typography>
        </ButtonBase>
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 50 }}>
          {isLoading ? (
            <CircularProgress aria-label={getTranslated('loading')} />
          ) : (
            <Box sx={{ width: '100%' }}>
              <CustomButton buttonText={getTranslated('UPDATE_ACCOUNT')} onTap={() => void update()} />
            </Box>
          )}
        </Box>
      </Box>
    </>
  );
}

/** The signed-in shopper's names, phone, password and picture. */
export function ProfileScreen() {
  const context = useScreenContext();
  // The rendering tests the record before the failure, so a failed reload does not take away a
  // form that is already shown.
  const { record, failure } = useProvider(ProfileProvider, (profile) => ({ record: profile.userInfoModel, failure: profile.userInfoFailure }));
  // A ref, because setting it must outlast re-runs of the effect without causing a render.
  const asked = useRef(false);
  useEffect(() => {
    // Without a record (its load failed after sign-in) it is asked for once more.
    if (asked.current || readProvider(ProfileProvider).userInfoModel !== null) return;
    // Set before the request starts, so a re-run of the effect while it is pending sends no second
    // one. If the request fails, loading again is left to the retry button.
    asked.current = true;
    void readProvider(ProfileProvider).getUserInfo(context);
  }, [context]);

  return (
    <Box
      sx={(theme) => {
        // The picture is a pale pattern: a tint under the white title and name keeps them readable.
        const tint = theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.7)' : alpha(theme.palette.primary.main, 0.88);
        // CSS paints the first background layer on top, so the tint has to be listed before the
        // picture. A gradient between two equal colours is a flat tint in the form of an image
        // layer. bgcolor comes after background, because the shorthand resets the background
        // colour.
        return {
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(${tint}, ${tint}) top / 100% 260px no-repeat, url("${Images.toolbarBackground}") top / 100% 260px no-repeat`,
          bgcolor: 'background.default',
        };
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, color: '#FFFFFF' }}>
        <IconButton aria-label={getTranslated('back')} onClick={() => context.navigator.pop()} sx={{ color: 'inherit' }}>
          <DirectionalIcon icon={ArrowBackIcon} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
          {getTranslated('PROFILE')}
        </Typography>
      </Box>
      {record !== null ? (
        <ProfileForm record={record} context={context} />
      ) : failure !== null ? (
        <NoInternetOrDataScreen isNoInternet={failure.isNoInternet} message={failure.message} onRetry={() => void readProvider(ProfileProvider).getUserInfo(context)} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={getTranslated('loading')} />
        </Box>
      )}
    </Box>
  );
}
