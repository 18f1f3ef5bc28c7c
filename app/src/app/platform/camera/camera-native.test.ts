import { CameraResultType, CameraSource } from '@capacitor/camera';
import { NativeCamera } from './camera-native';
import { PictureRequest } from './camera';

const { getPhoto } = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));

const request: PictureRequest = {
  source: 'camera',
  quality: 80,
  allowEdit: true,
  correctOrientation: true,
  targetWidth: 300,
  targetHeight: 200,
};

describe('NativeCamera', () => {
  beforeEach(() => {
    getPhoto.mockReset();
  });

  it.each([
    ['camera', CameraSource.Camera],
    ['album', CameraSource.Photos],
  ] as const)(
    'takes a %s picture as Base64 with the asked size and quality',
    async (source, pluginSource) => {
      getPhoto.mockResolvedValue({ base64String: 'abc=', format: 'jpeg' });
      await expect(new NativeCamera().takePicture({ ...request, source })).resolves.toBe('abc=');
      expect(getPhoto).toHaveBeenCalledWith({
        source: pluginSource,
        resultType: CameraResultType.Base64,
        quality: 80,
        allowEditing: true,
        correctOrientation: true,
        width: 300,
        height: 200,
      });
    },
  );

  it.each([
    [
      'the user backs out',
      () => Promise.reject(new Error('User cancelled photos app')),
      /cancelled/,
    ],
    ['no picture comes back', () => Promise.resolve({ format: 'jpeg' }), /no picture/],
    [
      'a PNG comes back',
      () => Promise.resolve({ base64String: 'abc=', format: 'png' }),
      /png, not JPEG/,
    ],
  ])('rejects when %s', async (_case, answer, message) => {
    getPhoto.mockImplementation(answer);
    await expect(new NativeCamera().takePicture(request)).rejects.toThrow(message);
  });
});
