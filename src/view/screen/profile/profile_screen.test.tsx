/*
 * Covers the profile form twice: its check function as a table, then the whole screen with a real
 * provider and repository. The record is loaded through the scripted backend's routes, while the
 * update goes through a fetch function handed to the repository, which notes each form it is
 * given. Both halves build on the same RECORD, so a change to it also affects the expected names
 * and phone.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { ProfileRepo, type FetchLike } from '../../../data/repository/profile_repo';
import { FakeImagePicker, installImagePicker } from '../../../platform/camera';
import { ProfileProvider } from '../../../provider/profile_provider';
import { setTestLanguage, settle, snackBar } from '../../../test/app_harness';
import { OK, renderWithBackend } from '../../../test/scripted_backend';
import { profileFormError, ProfileScreen, type ProfileFields } from './profile_screen';

// An installed picker outlives the test that set it; null takes it away so that a later test does
// not inherit its picture.
afterEach(() => installImagePicker(null));

const RECORD = { id: 1, f_name: 'Layla', l_name: 'Haddad', email: 'layla@shop.example', phone: '+966501234567', image: 'me.png' };
const record = UserInfoModel.fromJson(RECORD);
/**
 * Matches the record, with both passwords empty. Rows spread it and override just the fields they
 * are about.
 */
const same: ProfileFields = { firstName: 'Layla', lastName: 'Haddad', email: 'layla@shop.example', phone: '+966501234567', password: '', again: '' };

describe('profileFormError', () => {
  beforeAll(() => setTestLanguage('en'));

  // The columns are title, fields, whether a picture was picked, and the message, with null for a
  // form that may be sent. Rows also fix the order of the checks: "123456" with an empty repeat
  // gets the mismatch message, because an empty field passes the length check.
  it.each([
    ['nothing changed', same, false, 'Change something to update'],
    ['only a new picture', same, true, null],
    ['a first name of blanks, though it differs', { ...same, firstName: '   ' }, false, 'First and last name are required'],
    ['no e-mail', { ...same, lastName: 'Nasser', email: ' ' }, false, 'E-mail or phone number is required'],
    ['no phone', { ...same, phone: '' }, false, 'Phone number is required'],
    ['five characters typed twice', { ...same, password: '12345', again: '12345' }, false, 'Password should be at least 6 characters'],
    ['six characters and the second field empty', { ...same, password: '123456' }, false, 'Passwords did not match'],
    ['a changed last name and no passwords', { ...same, lastName: 'Nasser' }, false, null],
  ])('%s', (_case, fields, picked, message) => {
    expect(profileFormError(record, fields, picked)).toBe(message);
  });
});

interface Sent {
  /**
   * Name and value of each form entry in sending order; a file is noted as "file:" and its name.
   */
  readonly fields: Array<[string, string]>;
}

async function openProfile(status = 200) {
  const sent: Sent[] = [];
  const send: FetchLike = (_url, init) => {
    sent.push({ fields: [...init.body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]) });
    // The body reports success for a refused status too, so the refusal has to be recognised from
    // the status and not from the text.
    return Promise.resolve({ status, statusText: status === 200 ? 'OK' : 'Unprocessable Entity', text: () => Promise.resolve('{"message":"Successfully updated!"}') });
  };
  const harness = await renderWithBackend(<ProfileScreen />, {
    routes: { '/api/v1/customer/info': OK(RECORD) },
    preferences: { token: 'tok' },
    under: <p>more</p>,
    hosts: ['snackBar'],
    // Only the update uses send; the provider still shares the harness's client, which is how the
    // record's GET requests show up in sentPaths.
    holders: ({ client, prefs }) => [[ProfileProvider, () => new ProfileProvider(new ProfileRepo(client, prefs, send))]],
  });
  // The record loads after the first render, so the form's fields exist only once this has
  // settled.
  await settle();
  return { ...harness, sent, profile: harness.holder(ProfileProvider) };
}

describe('ProfileScreen', () => {
  it('sends a changed name with the picked picture, then empties the passwords and loads the record again', async () => {
    installImagePicker(new FakeImagePicker([[new File(['png'], 'picked.png', { type: 'image/png' })]]));
    const { sent, sentPaths } = await openProfile();
    expect(screen.getByRole('textbox', { name: 'First name' })).toHaveValue('Layla');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Last name' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Last name' }), 'Nasser');
    // Both password fields get a blank on each side, yet the request expected below carries
    // "secret1" without them.
    await userEvent.type(screen.getByLabelText('Password', { selector: 'input' }), ' secret1 ');
    await userEvent.type(screen.getByLabelText('Re-enter password', { selector: 'input' }), ' secret1 ');
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(screen.getByRole('button', { name: 'Update account' }));
    await settle();
    // One outer entry means one request. The unchanged first name and phone are sent along, and
    // the method travels as a form field.
    expect(sent.map((request) => request.fields)).toEqual([
      [['_method', 'put'], ['f_name', 'Layla'], ['l_name', 'Nasser'], ['phone', '+966501234567'], ['password', 'secret1'], ['image', 'file:picked.png']],
    ]);
    expect(snackBar()).toEqual({ text: 'Updated successfully', tone: 'success' });
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveValue('');
    // The first GET comes from opening the screen, the second from the reload after the update.
    expect(sentPaths().filter((path) => path === 'GET /api/v1/customer/info')).toHaveLength(2);
  });

  it('a refused update shows the status in red and keeps the saved names as they were', async () => {
    const { profile } = await openProfile(422);
    const held = profile.userInfoModel;
    await userEvent.clear(screen.getByRole('textbox', { name: 'Last name' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Last name' }), 'Nasser');
    await userEvent.click(screen.getByRole('button', { name: 'Update account' }));
    await settle();
    expect(snackBar()).toEqual({ text: '422 Unprocessable Entity', tone: 'error' });
    // toEqual compares by content, and a record changed in place would still equal held; the
    // literal "Haddad" is what catches such a change.
    expect([profile.userInfoModel, profile.userInfoModel?.lName]).toEqual([held, 'Haddad']);
    // The typed name stays in the field after a refusal, so it can be sent again without retyping.
    expect(screen.getByRole('textbox', { name: 'Last name' })).toHaveValue('Nasser');
  });
});
