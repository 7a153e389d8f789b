/*
 * Checks photo mirroring and the detector that the kit supplies under tests, with the image
 * library and the file copy mocked.
 */
import { getFaceKit } from '@/core/component/face/face_kit';
import { appFiles } from '@/core/helper/file/app_files';

const mockRender = jest.fn();
// Jest hoists this call above the imports and accepts the outer variable for its mock prefix. It
// is read only when flip runs, by which time it is set.
jest.mock('expo-image-manipulator', () => ({
  FlipType: { Horizontal: 'horizontal' },
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn(() => ({ flip: jest.fn(() => ({ renderAsync: mockRender })) })) },
}));

const photo = { uri: 'file:///cam/shot.jpg', width: 640, height: 480 };

describe('mirroring a photo', () => {
  it('writes the flipped JPEG into the temporary folder under flipped_ and the time', async () => {
    // A fixed clock makes the file name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const copy = jest.spyOn(appFiles, 'copyFrom').mockResolvedValue();
    mockRender.mockResolvedValue({
      saveAsync: async () => ({ uri: 'file:///cache/x.jpg', width: 640, height: 480 }),
    });
    const out = await getFaceKit().flipHorizontally(photo);
    expect(copy).toHaveBeenCalledWith(
      'file:///cache/x.jpg',
      `${appFiles.tempDir()}/flipped_1700000000123.jpg`,
    );
    expect(out.uri).toContain('flipped_1700000000123.jpg');
  });

  it('uses a photo that cannot be decoded as it is', async () => {
    mockRender.mockRejectedValue(new Error('not an image'));
    // toBe demands the very same object, not an equal copy.
    await expect(getFaceKit().flipHorizontally(photo)).resolves.toBe(photo);
  });

  it('the stand-in detector finds one face inside the picture', async () => {
    const [face, ...rest] = await getFaceKit()
      .createDetector({} as never)
      .processImage(photo);
    expect(rest).toEqual([]);
    expect(face.boundingBox.left).toBeGreaterThanOrEqual(0);
    expect(face.boundingBox.right).toBeLessThanOrEqual(640);
  });
});
