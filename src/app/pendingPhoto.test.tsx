/*
 * Checks that a photo taken with the camera still reaches a form when Android ends the app's
 * screen before the answer arrives. The mocked picker holds the result back as a pending one, and
 * the app collects it at its start or on a return to the foreground. The photo then goes to the
 * form that asked, if that is still open, or to a newly opened one. Whether the photo is kept
 * before or after the shell is drawn decides which of the two moments a test covers.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import { SupplierProfile } from '../core/models/SupplierProfile';
import { scalePhoto } from '../core/photos/scalePhoto';
import { AuthProvider } from '../features/auth/AuthProvider';
import { CatalogFormScreen } from '../features/catalog/screens/CatalogFormScreen';
import { ProfileEditScreen } from '../features/profile/ProfileEditScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';
import { dashboardAnswer, emptyCatalogAnswer, emptyOrdersAnswer } from '../test-utils/fixtures';
import { tabRole } from '../test-utils/queries';
import { memoryStore, renderTab } from '../test-utils/renderScreen';
import { MainShell } from './MainShell';
import { fakeAppVisibility } from '../test-utils/fakeAppVisibility';

// The picker as Android's: the camera's own screen, over which the system may end the app's,
// and the result it keeps for the app's next start.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
  CameraType: { back: 'back', front: 'front' },
}));
// Gives the same path whatever it is asked to scale, so a test can tell the scaled file from the
// one taken.
jest.mock('../core/photos/scalePhoto', () => ({
  scalePhoto: jest.fn(async () => 'file:///data/user/0/app/cache/ImageManipulator/9a2c.jpg'),
}));
/**
 * Repeats the path from the mock above: jest lifts jest.mock over the constants, so its factory
 * may not refer to this one.
 */
const scaledLogo = 'file:///data/user/0/app/cache/ImageManipulator/9a2c.jpg';
const pending = jest.mocked(ImagePicker.getPendingResultAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);

// The user leaving (for the camera) and coming back, under the test's control.
jest.mock(
  '../core/services/appVisibility',
  () => require('../test-utils/fakeAppVisibility').fakeAppVisibility.module,
);
const comeBack = () =>
  act(async () => {
    fakeAppVisibility.comeBack();
  });

const taken = 'file:///data/user/0/app/cache/ImagePicker/4f1e.jpg';
/** What the system kept of the photo taken, once. */
const keptOnce = () =>
  pending.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: taken, width: 1200, height: 900, fileName: '4f1e.jpg', type: 'image' }],
  } as ImagePicker.ImagePickerResult);

/**
 * Looks through the drawn images by their source, since a photo has no text to find it by.
 */
const shows = (uri: string) =>
  screen.UNSAFE_queryAllByType(Image).some((image) => image.props.source?.uri === uri);

/**
 * Kept as JSON beside the model made from it: the fake portal answers with the first, and the auth
 * provider is given the second.
 */
const supplierJson = { id: 7, business_name: 'شركة الوادي', email: 'a@b.c' };
const supplier = SupplierProfile.fromJson(supplierJson);

/**
 * Each call makes a new auth provider and a new tree, so a second call in one test plays the app's
 * screen being started again.
 */
async function renderShell() {
  const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }) });
  const app = await renderTab(<MainShell />, {
    auth,
    portal: {
      dashboard: { json: dashboardAnswer(0) },
      orders: { json: emptyOrdersAnswer },
      catalog: { json: emptyCatalogAnswer },
      catalog_save: { json: { ok: true, id: 9 } },
    },
    screens: {
      CatalogForm: CatalogFormScreen as never,
      Profile: ProfileScreen as never,
      ProfileEdit: ProfileEditScreen as never,
    },
  });
  await act(() => auth.init());
  return { app, auth };
}

beforeEach(() => {
  // mockReset also drops the default answer and any photo still queued by keptOnce, so the default
  // of null has to be set again after it.
  pending.mockReset();
  pending.mockResolvedValue(null);
  camera.mockReset();
  fakeAppVisibility.reset();
});

describe('a photo taken while Android ended the app’s screen', () => {
  test('the form that asked for it, still open, gets it when the app is back', async () => {
    const user = userEvent.setup();
    await renderShell();
    await user.press(await screen.findByRole(tabRole, { name: /^الكتالوج/ }));
    await user.press(await screen.findByRole('button', { name: 'منتج جديد' }));
    await user.type(await screen.findByLabelText('اسم المنتج (عربي) *'), 'سكر');
    // The camera's answer never reaches the form: the system ended its screen meanwhile.
    camera.mockReturnValue(new Promise(() => undefined));
    await user.press(screen.getByRole('button', { name: 'التقاط صورة' }));

    // The photo is kept only now, with the form already open and waiting, so it is the return to
    // the foreground that brings it.
    keptOnce();
    await comeBack();
    await waitFor(() => expect(shows(taken)).toBe(true));
    // The same form, with what was typed in it.
    expect(screen.getByLabelText('اسم المنتج (عربي) *')).toHaveDisplayValue('سكر');
    // A single field with this label means that no second form was opened for the photo.
    expect(screen.getAllByLabelText('اسم المنتج (عربي) *')).toHaveLength(1);
  });

  test.each([
    ['no pick known (the app itself started afresh)', false],
    ['the form that asked gone with the app’s screen', true],
  ])(
    '%s: the photo opens a new product form with it, whose save sends it',
    async (_case, askedFirst) => {
      const user = userEvent.setup();
      // The two rows differ in what went before: with `true` a form has asked for a photo and is
      // gone, with `false` nothing has asked at all. Both must end in the same new form.
      if (askedFirst) {
        const first = await renderShell();
        await user.press(await screen.findByRole(tabRole, { name: /^الكتالوج/ }));
        await user.press(await screen.findByRole('button', { name: 'منتج جديد' }));
        camera.mockReturnValue(new Promise(() => undefined));
        await user.press(await screen.findByRole('button', { name: 'التقاط صورة' }));
        // The system ends the app's screen: everything drawn goes, the app's state stays.
        first.app.unmount();
      }
      // Kept before the shell is drawn, so the photo is already waiting when the app starts.
      keptOnce();
      const { app } = await renderShell();
      const name = await screen.findByLabelText('اسم المنتج (عربي) *');
      expect(shows(taken)).toBe(true);

      await user.type(name, 'سكر');
      // The form does not save without a name and a valid price, so both are filled in first.
      await user.type(screen.getByLabelText('سعر الوحدة (د.أ) *'), '1.5');
      await user.press(screen.getByRole('button', { name: 'حفظ' }));
      await waitFor(() => expect(app.portal.requestsFor('catalog_save')).toHaveLength(1));
      // The path is the one taken, not the scaled one that the logo test expects.
      expect(app.portal.requestsFor('catalog_save')[0]?.files).toEqual([
        expect.objectContaining({ name: 'image', path: taken, filename: '4f1e.jpg' }),
      ]);
      // Back on the catalog, which loads again as after any new product.
      await waitFor(() => expect(app.portal.requestsFor('catalog')).toHaveLength(2));
      // Taken once: a later return opens nothing more.
      await comeBack();
      // keptOnce answers a single call, and the form's opening used it up; this return meets the
      // default null.
      expect(screen.queryByLabelText('اسم المنتج (عربي) *')).toBeNull();
    },
  );

  test('a logo whose edit form is gone opens the profile’s edit form with it; its save is shown', async () => {
    const user = userEvent.setup();
    const first = await renderShell();
    act(() => first.auth.updateProfile(supplier));
    first.app.portal.on('profile', { json: { ok: true, profile: supplierJson } });
    await user.press(await screen.findByRole(tabRole, { name: /^المزيد/ }));
    await user.press(await screen.findByRole('button', { name: 'الملف التجاري' }));
    await user.press(await screen.findByRole('button', { name: 'تعديل' }));
    // A promise that never settles leaves the pick open, neither answered nor cancelled, when the
    // screen goes.
    camera.mockReturnValue(new Promise(() => undefined));
    await user.press(await screen.findByRole('button', { name: 'التقاط صورة' }));
    first.app.unmount();

    const { app, auth } = await renderShell();
    // Here the shell is drawn first and the photo kept afterwards, so it arrives on the return and
    // not at the start.
    keptOnce();
    await comeBack();
    expect(await screen.findByLabelText('اسم النشاط (عربي) *')).toHaveDisplayValue('شركة الوادي');
    // Scaled as a logo is, to 1024 on its long edge.
    expect(jest.mocked(scalePhoto)).toHaveBeenCalledWith(taken, { width: 1024, height: 768 });
    // The size above follows from a photo of 1200 x 900: the long edge becomes 1024 and the short
    // one 900 x 1024 / 1200 = 768. What the form then shows is the scaled file.
    expect(shows(scaledLogo)).toBe(true);

    // The portal answers with another name than the form holds, so finding it in the auth snapshot
    // proves that the save's answer was taken over.
    app.portal.on('profile_update', {
      json: { ok: true, profile: { ...supplierJson, business_name: 'شركة النور' } },
    });
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(auth.getSnapshot().supplier?.businessName).toBe('شركة النور'));
    // The scaled file is sent under the name of the photo taken.
    expect(app.portal.requestsFor('profile_update')[0]?.files).toEqual([
      expect.objectContaining({ name: 'logo', path: scaledLogo, filename: '4f1e.jpg' }),
    ]);
  });
});
