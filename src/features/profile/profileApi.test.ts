/*
 * Checks the profile calls at two levels: whole requests through a fake HTTP client, and the
 * answer reader and the logo part by direct calls. The endpoint table takes two lists, first the
 * calls that succeed, with the request they send and the value they return, then those that must
 * reject. The CSRF token is followed into the shared ApiClient.instance once for real, and after
 * that only through a spy on updateCsrf.
 */
import { ApiClient } from '../../core/api/ApiClient';
import { JsonTypeError } from '../../core/json/readers';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { describeEndpoints } from '../../test-utils/apiTable';
import { installFakeHttpClient } from '../../test-utils/FakeHttpClient';
import {
  changePassword,
  loadProfile,
  logoUpload,
  readProfileAnswer,
  saveProfile,
} from './profileApi';
import { initialProfileTexts } from './profileForm';

const texts = initialProfileTexts(SupplierProfile.fromJson({ id: 7, business_name: 'متجر الخير' }));

describeEndpoints(
  [
    {
      name: 'loadProfile reads "profile"',
      action: 'profile',
      call: () => loadProfile(),
      answer: { json: { ok: true, profile: { id: 7, business_name: 'متجر الخير' } } },
      sent: { method: 'GET', query: { action: 'profile' } },
      returns: { id: 7, businessName: 'متجر الخير' },
    },
    {
      name: 'saveProfile sends the fields and the logo, and reads the saved profile',
      action: 'profile_update',
      // The null fileName makes the file part fall back to 'logo.jpg', the name logoUpload passes
      // along for that case.
      call: () => saveProfile(texts, { uri: 'blob:abc', fileName: null }),
      answer: { json: { ok: true, profile: { id: 7, business_name: 'متجر الخير' } } },
      sent: {
        method: 'POST',
        fields: { business_name: 'متجر الخير', city: '' },
        files: [{ name: 'logo', path: 'blob:abc', filename: 'logo.jpg' }],
      },
      returns: { id: 7, businessName: 'متجر الخير' },
    },
    {
      name: 'saveProfile without a logo sends no file part',
      action: 'profile_update',
      // saveProfile trims each text, so ' إربد ' leaves as 'إربد'; an undefined logo becomes an
      // empty file list.
      call: () => saveProfile({ ...texts, city: ' إربد ' }, undefined),
      answer: { json: { ok: true, profile: { id: 7 } } },
      sent: { fields: { city: 'إربد' }, files: [] },
      returns: { id: 7 },
    },
    {
      name: 'changePassword sends the three texts as typed',
      action: 'password_change',
      // The spaces around ' old ' have to survive: passwords are not trimmed as the profile texts
      // are.
      call: () =>
        changePassword({
          currentPassword: ' old ',
          newPassword: 'new-pass1',
          confirmPassword: 'new-pass1',
        }),
      answer: { json: { ok: true } },
      sent: {
        method: 'POST',
        json: {
          current_password: ' old ',
          new_password: 'new-pass1',
          confirm_password: 'new-pass1',
        },
      },
      returns: undefined,
    },
  ],
  [
    {
      name: 'loadProfile: an answer without "profile" cannot be read',
      action: 'profile',
      call: () => loadProfile(),
      answer: { json: { ok: true } },
      fails: JsonTypeError,
    },
    {
      name: 'saveProfile: a saved answer without "profile" cannot be read',
      action: 'profile_update',
      // The request itself is answered with ok here; saveProfile rejects afterwards, when it looks
      // for the profile in the answer.
      call: () => saveProfile(texts, undefined),
      answer: { json: { ok: true } },
      fails: JsonTypeError,
    },
    {
      name: "changePassword: the portal's refusal comes with its text",
      action: 'password_change',
      call: () => changePassword({ currentPassword: 'x', newPassword: 'y', confirmPassword: 'y' }),
      answer: { json: { ok: false, error: 'كلمة المرور الحالية غير صحيحة' } },
      fails: 'كلمة المرور الحالية غير صحيحة',
    },
  ],
);

test('loadProfile hands the fresh CSRF token of its answer to the client', async () => {
  installFakeHttpClient().on('profile', {
    json: { ok: true, csrf_token: 'fresh', profile: { id: 7 } },
  });
  // Starting from 'old' makes the check meaningful: 'fresh' can only have come from the answer to
  // the load.
  ApiClient.instance.setSession('PHPSESSID=a', 'old');
  await loadProfile();
  expect(ApiClient.instance.csrfToken).toBe('fresh');
});

describe('profile answer', () => {
  let update: jest.SpyInstance;
  beforeEach(() => {
    // The stub records the tokens and keeps them out of the client, which is shared; restoring it
    // after each test gives the others the real method back.
    update = jest.spyOn(ApiClient.instance, 'updateCsrf').mockImplementation(() => undefined);
  });
  afterEach(() => update.mockRestore());

  test.each([
    ['a non-empty token', 'tok-2', ['tok-2']],
    ['an empty token', '', []],
    ['a null token', null, []],
    ['no token', undefined, []],
  ])('%s', (_name, token, calls) => {
    // The spread leaves the key out altogether for undefined, so that "no token" stays a different
    // case from a null token.
    const answer = {
      ok: true,
      profile: { id: 7 },
      ...(token === undefined ? {} : { csrf_token: token }),
    };
    expect(readProfileAnswer(answer).id).toBe(7);
    // An empty list demands that updateCsrf was not called at all: an empty, null or absent token
    // must not replace the one the client holds.
    expect(update.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  test.each([
    ['no profile object', { csrf_token: 'tok' }],
    ['a profile that is a list', { profile: [] }],
    ['a profile without id', { profile: { email: 'a@b.c' } }],
  ])('%s fails', (_name, answer) => {
    // In the first row the token is valid and is handed on before the missing profile throws; only
    // the throw is checked.
    expect(() => readProfileAnswer(answer)).toThrow();
  });

  test('a wrong token kind fails before the token is used', () => {
    // The profile is valid here, so the failure must come from the number 5 where a text is
    // expected. The token is read first, which is why updateCsrf is not reached.
    expect(() => readProfileAnswer({ csrf_token: 5, profile: { id: 7 } })).toThrow();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('logo upload', () => {
  test.each([
    ['file:///data/cache/ImagePicker/abc.jpeg', 'IMG_1.jpg', 'abc.jpeg'],
    ['blob:http://127.0.0.1:8787/9f1c', 'logo.png', 'logo.png'],
    ['blob:http://127.0.0.1:8787/9f1c', null, 'logo.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', undefined, 'logo.jpg'],
  ])('%s (%s) → %s', (uri, fileName, filename) => {
    // The last part of a file path wins over the picked name, so 'abc.jpeg' is sent instead of
    // 'IMG_1.jpg'. Blob and data addresses give no name: the picked one is used, then 'logo.jpg'.
    expect(logoUpload({ uri, fileName })).toEqual({ field: 'logo', path: uri, filename });
  });
});
