/*
 * Runs pickPhoto with the Expo picker and the scaling step mocked, while the code between them,
 * down to the upload fields, is the real one. Each test sets what the picker answers, picks, then
 * looks at the options the picker got, the size handed to scaling and the photo that comes out.
 * The mocks are shared by the tests and set up again before each.
 */
import * as ImagePicker from 'expo-image-picker';

import { scalePhoto } from './scalePhoto';
import { cameraRefusedMessage } from './launchPicker';
import { photoUpload } from './PickedPhoto';
import { pickPhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));
jest.mock('./scalePhoto', () => ({ scalePhoto: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const scale = scalePhoto as jest.Mock;

const picked = (asset: object) => ({ canceled: false, assets: [asset] });

beforeEach(() => {
  // Clearing forgets the calls but keeps the resolved values, so both defaults are set again: the
  // refusal of one test would otherwise still hold in the next.
  jest.clearAllMocks();
  scale.mockResolvedValue('file:///cache/ImageManipulator/5f1c.jpg');
  permission.mockResolvedValue({ granted: true });
});

describe('pickPhoto', () => {
  test('a photo larger than the edge is scaled, and uploads under the name it was picked as', async () => {
    library.mockResolvedValue(
      picked({ uri: 'file:///data/DCIM/IMG_1.jpg', width: 4000, height: 3000, fileName: 'x' }),
    );
    const photo = await pickPhoto(1600);
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    // The long edge 4000 goes to 1600, a factor of 0.4, so the height is 3000 × 0.4 = 1200.
    expect(scale).toHaveBeenCalledWith('file:///data/DCIM/IMG_1.jpg', {
      width: 1600,
      height: 1200,
    });
    expect(photo?.uri).toBe('file:///cache/ImageManipulator/5f1c.jpg');
    // The name follows the picked URI, neither the scaled file's 5f1c.jpg nor the asset's
    // fileName.
    expect(photoUpload(photo!, 'image', 'image.jpg')).toEqual({
      field: 'image',
      path: 'file:///cache/ImageManipulator/5f1c.jpg',
      filename: 'IMG_1.jpg',
    });
  });

  test('a photo within the edge goes as picked', async () => {
    library.mockResolvedValue(
      picked({ uri: 'blob:http://x/1', width: 1024, height: 700, fileName: 'l.png' }),
    );
    const photo = await pickPhoto(1024);
    // A long edge equal to the limit counts as fitting: 1024 within 1024.
    expect(scale).not.toHaveBeenCalled();
    // A blob: URI carries no file name, so here the asset's fileName is used, ahead of the
    // fallback logo.jpg.
    expect(photoUpload(photo!, 'logo', 'logo.jpg')).toEqual({
      field: 'logo',
      path: 'blob:http://x/1',
      filename: 'l.png',
    });
  });

  test('the camera asks for its permission, then takes the photo with the back camera', async () => {
    camera.mockResolvedValue(picked({ uri: 'file:///c/p.jpg', width: 3000, height: 4000 }));
    const photo = await pickPhoto(1600, 'camera');
    expect(permission).toHaveBeenCalled();
    expect(camera).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      cameraType: 'back',
    });
    expect(library).not.toHaveBeenCalled();
    // Upright photo: the height is the long edge, so the width is the side computed, 3000 × 0.4 =
    // 1200.
    expect(scale).toHaveBeenCalledWith('file:///c/p.jpg', { width: 1200, height: 1600 });
    expect(photo?.pickedUri).toBe('file:///c/p.jpg');
  });

  test('a refused camera fails with the Arabic message and opens nothing', async () => {
    permission.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(pickPhoto(1600, 'camera')).rejects.toThrow(cameraRefusedMessage);
    expect(camera).not.toHaveBeenCalled();
  });

  test('a cancelled pick gives nothing', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto(1600, 'camera')).resolves.toBeUndefined();
  });
});
