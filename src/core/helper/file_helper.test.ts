/*
 * Runs FileHelper from picking to upload, thumbnails, gallery and cache clearing, with the device
 * and the back end replaced by mocks. File storage is the real web implementation, so tests write
 * files, call the helper and read back what it stored. Permissions, toasts and pickers are doubles
 * that record their calls, which lets a test check the order of requests and that a refused step
 * stops the rest. Stored files are not cleared between tests, so paths and folders used by one
 * test can still be there for a later one.
 */
import * as DocumentPicker from 'expo-document-picker';

import { ImageCropperController } from '@/core/component/image/image_cropper_controller';
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import { setMediaPermissions } from '@/core/helper/file/media_permissions';
import type { MediaPicker, PickedMedia } from '@/core/helper/file/media_picker';
import { mediaPlatform } from '@/core/helper/file/media_platform';
import { FileHelper, ImageSource } from '@/core/helper/file_helper';
import { ToastUtils } from '@/core/utils/toast_utils';

// Chooses the web implementation explicitly, so the app:/ paths below work without native modules.
jest.mock('@/core/helper/file/app_files', () => jest.requireActual('@/core/helper/file/app_files.web'));
jest.mock('@/core/helper/file/image_compressor', () => ({
  // The "compressed" copy is the source itself, so sizes and contents can be followed.
  compressImageUri: jest.fn(async (uri: string) => ({ uri })),
  cropImageUri: jest.fn(async (uri: string) => uri),
  compressImageBytes: jest.fn(),
}));
jest.mock('@/core/helper/file/media_platform', () => ({
  mediaPlatform: { videoDurationMs: jest.fn(), videoThumbnail: jest.fn(), saveToGallery: jest.fn() },
}));
// clearCache empties this cache first and gives up at the first error, so emptyCache has to
// resolve for the temporary folder to be reached.
jest.mock('@/core/helper/cache/default_cache_manager', () => ({
  defaultCacheManager: () => ({ emptyCache: jest.fn(async () => undefined) }),
}));
/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The variable is read inside get, at call time, when it has been
 * initialised.
 */
const mockUpload = jest.fn();
jest.mock('@/di_container', () => ({ sl: { get: () => ({ uploadImageFileToCloud: mockUpload }) } }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const toasts = {
  showToast: jest.fn(),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
  showLoading: jest.fn(),
  closeLoading: jest.fn(),
};
/**
 * Permission requests in the order they were made, refused ones included.
 */
const asked: string[] = [];
const answers = { camera: true, photo: true, video: true };
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an upload answer set in one test lasts
  // into the next until it is replaced.
  jest.clearAllMocks();
  // Emptied in place, because the permission callbacks push into this same array.
  asked.length = 0;
  Object.assign(answers, { camera: true, photo: true, video: true });
  ToastUtils.attachHost(toasts);
  // No object URLs under jest: views would get the stored path itself.
  jest.spyOn(appFiles, 'displayUri').mockImplementation((path) => path);
  setMediaPermissions({
    // The comma expression notes the request first and then gives the answer as it stands at that
    // moment, so a test may change answers halfway.
    requestCameraPermission: async () => (asked.push('camera'), answers.camera),
    requestPhotoPermission: async () => (asked.push('photo'), answers.photo),
    requestVideoPermission: async () => (asked.push('video'), answers.video),
  });
});

/**
 * Writes a small real file but lets the reported size differ from it, so size limits can be tested
 * without creating 28 MiB of data. The default size equals the byte count only for ASCII content.
 */
async function picked(path: string, content = 'pixels', size?: number): Promise<PickedMedia> {
  await appFiles.writeBytes(path, bytes(content));
  return { file: new LocalFile(path), size: size ?? content.length, kind: 'image', width: 400, height: 300 };
}

/**
 * Both multi-picks answer the same list whatever limit they get, so tests check the limit through
 * the recorded call.
 */
function pickerOf(
  one: PickedMedia | null,
  many: PickedMedia[] = [],
): MediaPicker & Record<string, jest.Mock> {
  return {
    pickImage: jest.fn(async () => one),
    pickMultiImage: jest.fn(async () => many),
    pickMultipleMedia: jest.fn(async () => many),
  };
}

describe('saveImagesToAppStorage', () => {
  // The second save finds image.png with other bytes, tries image_1.png, finds it free and writes
  // there. Reading both files back shows that the contents, and not just the answered names,
  // stayed apart.
  it('never lets a second picture of the same name replace the first', async () => {
    const first = await picked('app:/tmp/a/image.png', 'first picture');
    const second = await picked('app:/tmp/b/image.png', 'second picture');
    expect(await FileHelper.saveImagesToAppStorage(first.file, 'draft')).toBe('image.png');
    expect(await FileHelper.saveImagesToAppStorage(second.file, 'draft')).toBe('image_1.png');
    const docs = await appFiles.documentsDir();
    expect(new TextDecoder().decode(await appFiles.readBytes(`${docs}/draft/image.png`))).toBe(
      'first picture',
    );
    expect(new TextDecoder().decode(await appFiles.readBytes(`${docs}/draft/image_1.png`))).toBe(
      'second picture',
    );
  });

  // Builds on the image.png left in the draft folder by the test before. Run alone it would also
  // pass, but only because the name would then be free.
  it('keeps the name when the same picture is saved again', async () => {
    const again = await picked('app:/tmp/c/image.png', 'first picture');
    expect(await FileHelper.saveImagesToAppStorage(again.file, 'draft')).toBe('image.png');
  });
});

describe('uploadMultipleImagesByLocalPath', () => {
  it('uploads one after another, leaving out a failed and a missing picture, in order', async () => {
    for (const name of ['1.jpg', '2.jpg', '3.jpg']) await picked(`app:/tmp/up/${name}`);
    let running = 0;
    mockUpload.mockImplementation(async (file: LocalFile) => {
      // Two overlapping uploads would raise this to 2; the short wait below gives an overlap time
      // to show.
      running += 1;
      expect(running).toBe(1);
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      // The helper hands over the compressed copy, so the second picture arrives as 2_temp.jpg and
      // its null answer counts as a failed upload.
      return file.name.startsWith('2') ? null : `https://cdn/${file.name}`;
    });
    const urls = await FileHelper.uploadMultipleImagesByLocalPath(
      ['app:/tmp/up/1.jpg', 'app:/tmp/up/2.jpg', 'app:/tmp/up/gone.jpg', 'app:/tmp/up/3.jpg'],
      false,
    );
    expect(urls).toEqual(['https://cdn/1_temp.jpg', 'https://cdn/3_temp.jpg']);
    // Four paths but three uploads: gone.jpg is dropped by the existence check, while the failed
    // 2.jpg did reach the upload.
    expect(mockUpload.mock.calls.map(([, options]) => options)).toEqual([
      { showLoading: false },
      { showLoading: false },
      { showLoading: false },
    ]);
  });

  // Without an extension there is no name for a compressed copy, so _compressImage answers an
  // empty string and _compressPath falls back to the source.
  it('sends a file without extension as it is', async () => {
    await picked('app:/tmp/up/noext');
    mockUpload.mockResolvedValue('https://cdn/x');
    await FileHelper.uploadMultipleImagesByLocalPath(['app:/tmp/up/noext'], true);
    expect(mockUpload.mock.calls[0][0].path).toBe('app:/tmp/up/noext');
  });
});

describe('pickPhotoFromCameraOrAlbum', () => {
  // The columns after the source are the answers to override, the permissions expected in order
  // and whether the picker opens. The camera route asks for video as well, and the first refusal
  // ends the requests.
  it.each([
    ['camera, both allowed', ImageSource.camera, {}, ['camera', 'video'], true],
    ['camera, video refused', ImageSource.camera, { video: false }, ['camera', 'video'], false],
    ['camera refused', ImageSource.camera, { camera: false }, ['camera'], false],
    ['album refused', ImageSource.gallery, { photo: false }, ['photo'], false],
  ])('%s', async (_name, source, refused, wantAsked, picks) => {
    Object.assign(answers, refused);
    const picker = pickerOf(null);
    // The picker itself picks nothing, so null comes back in each row; the recorded calls tell a
    // refusal from an empty pick.
    expect(await FileHelper.pickPhotoFromCameraOrAlbum(picker, source, { needCrop: false })).toBeNull();
    expect(asked).toEqual(wantAsked);
    expect(picker.pickImage).toHaveBeenCalledTimes(picks ? 1 : 0);
  });

  // The same inclusive limit as in the rules, this time seen through the toast and the null
  // result. Without crop and upload an accepted picture comes back as its own path.
  it.each([
    [29_360_128, false],
    [29_360_129, true],
  ])('a picture of %i bytes refused: %s', async (size, refused) => {
    const picker = pickerOf(await picked('app:/tmp/p/big.jpg', 'x', size));
    const result = await FileHelper.pickPhotoFromCameraOrAlbum(picker, ImageSource.gallery, {
      directUpload: false,
      needCrop: false,
    });
    expect(result).toBe(refused ? null : 'app:/tmp/p/big.jpg');
    expect(toasts.showToast).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(toasts.showToast).toHaveBeenCalledWith('image_size_exceeded');
  });

  it('compresses and uploads without a crop, with the progress box', async () => {
    mockUpload.mockResolvedValue('https://cdn/p.jpg');
    const picker = pickerOf(await picked('app:/tmp/p/photo.JPG'));
    expect(
      await FileHelper.pickPhotoFromCameraOrAlbum(picker, ImageSource.gallery, { needCrop: false }),
    ).toBe('https://cdn/p.jpg');
    // The copy gets a lower-case extension, so photo.JPG is uploaded as photo_temp.jpg.
    expect(mockUpload).toHaveBeenCalledWith(new LocalFile('app:/tmp/p/photo_temp.jpg'), {
      showLoading: true,
    });
  });

  // Cropping is on by default, so switching off directUpload alone leads through cropImage and
  // ends before compression.
  it('answers the cropped path without uploading when only cropping', async () => {
    const open = jest
      .spyOn(ImageCropperController, 'open')
      .mockResolvedValue({ originX: 0, originY: 0, width: 300, height: 300 });
    const picker = pickerOf(await picked('app:/tmp/p/face.jpg'));
    const result = await FileHelper.pickPhotoFromCameraOrAlbum(picker, ImageSource.gallery, {
      directUpload: false,
    });
    expect(open).toHaveBeenCalled();
    expect(result).toBeTruthy();
    expect(mockUpload).not.toHaveBeenCalled();
  });

  it('uploads a cropped picture as an avatar, and answers null when the crop is cancelled', async () => {
    mockUpload.mockResolvedValue('https://cdn/face.jpg');
    const open = jest.spyOn(ImageCropperController, 'open');
    // The first pick gets a crop area, the second gets null as if the user had closed the cropper.
    open
      .mockResolvedValueOnce({ originX: 0, originY: 0, width: 300, height: 300 })
      .mockResolvedValueOnce(null);
    const picker = pickerOf(await picked('app:/tmp/p/face.jpg'));
    expect(await FileHelper.pickPhotoFromCameraOrAlbum(picker, ImageSource.camera)).toBe(
      'https://cdn/face.jpg',
    );
    // The spelling is part of the value passed to the upload, so it has to match cropImage
    // exactly.
    expect(mockUpload.mock.calls[0][1]).toEqual({ type: 'avator' });
    expect(await FileHelper.pickPhotoFromCameraOrAlbum(picker, ImageSource.camera)).toBeNull();
    // Still one call after two picks: a cancelled crop returns before anything is compressed or
    // sent.
    expect(mockUpload).toHaveBeenCalledTimes(1);
  });
});

describe('album picks', () => {
  // A limit of 1 goes through pickImage and wraps the single result in a list; from 2 upwards the
  // limit is passed on to the picker.
  it('a limit of 1 never opens the multi-pick', async () => {
    const one = await picked('app:/tmp/g/1.jpg');
    const picker = pickerOf(one, [one, one]);
    expect(await FileHelper.pickImageFromGalleryMultiple(picker, 1)).toEqual([one]);
    expect(picker.pickMultiImage).not.toHaveBeenCalled();
    expect(await FileHelper.pickImageFromGalleryMultiple(picker, 2)).toHaveLength(2);
    expect(picker.pickMultiImage).toHaveBeenCalledWith(2);
  });

  // Photo is asked before video, and a refusal gives an empty list rather than null, so callers
  // can loop over the result either way.
  it('media picks need the photo and the video permission', async () => {
    const picker = pickerOf(null, [await picked('app:/tmp/g/2.jpg')]);
    answers.video = false;
    expect(await FileHelper.pickImageFromGalleryPath(picker)).toEqual([]);
    expect(asked).toEqual(['photo', 'video']);
    answers.video = true;
    expect(await FileHelper.pickImageFromGalleryPath(picker)).toHaveLength(1);
  });
});

describe('files and media', () => {
  // The limit is exclusive, so exactly 100 MiB is refused with a toast. A file: address is used as
  // it is; only blob: and data: addresses are first copied into the temporary folder.
  it.each([
    [104_857_600, null, 1],
    [104_857_599, 'file:///docs/report.pdf', 0],
  ])('a picked file of %i bytes gives %s', async (size, path, toastCount) => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///docs/report.pdf', name: 'report.pdf', size }],
    });
    expect((await FileHelper.pickFile())?.path ?? null).toBe(path);
    expect(toasts.showToast).toHaveBeenCalledTimes(toastCount);
  });

  // The type comes from the name alone, so none of these files has to exist. Upper-case extensions
  // count too, and a name without one is not an image.
  it.each([
    ['clip.mp4', false],
    ['PHOTO.PNG', true],
    ['photo.jpeg', true],
    ['README', false],
    ['notes.txt', false],
  ])('isImage(%s) is %s', (path, want) => {
    expect(FileHelper.isImage(path)).toBe(want);
  });

  it('writes a video thumbnail into the temporary folder as name plus ".jpeg"', async () => {
    // Gives the mocked thumbnail address real content, which generateSnapshot2 then copies to its
    // own target.
    await appFiles.writeBytes('app:/tmp/rendered.jpg', bytes('jpeg'));
    (mediaPlatform.videoThumbnail as jest.Mock).mockResolvedValue('app:/tmp/rendered.jpg');
    expect(await FileHelper.generateSnapshot2('app:/documents/videos/movie.mp4')).toBe(
      'app:/tmp/movie.mp4.jpeg',
    );
    // A decoder failure must come out as null instead of a rejected promise.
    (mediaPlatform.videoThumbnail as jest.Mock).mockRejectedValue(new Error('no decoder'));
    expect(await FileHelper.generateSnapshot2('app:/documents/videos/movie.mp4')).toBeNull();
  });

  // Milliseconds are divided by 1000, and a video that reports no duration counts as 0 seconds.
  it.each([
    [12_500, 12.5],
    [null, 0],
  ])('a video reporting %s ms lasts %f s', async (ms, seconds) => {
    (mediaPlatform.videoDurationMs as jest.Mock).mockResolvedValue(ms);
    expect(await FileHelper.getVideoDuration('app:/tmp/v.mp4')).toBe(seconds);
  });

  it('reports a picture that cannot be downloaded and closes the overlay', async () => {
    // fetch resolves for a 404 too, so the helper has to check the status itself. A bare status is
    // enough here, since the body is read only after a 200.
    const fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue({ status: 404 } as Response);
    await FileHelper.saveImageToLocal('https://cdn/missing.png', false);
    expect(toasts.showLoading).toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith('image_save_failure');
    expect(toasts.closeLoading).toHaveBeenCalled();
    expect(mediaPlatform.saveToGallery).not.toHaveBeenCalled();
    // Clearing mocks before each test would not bring the real fetch back, so it is restored by
    // hand.
    fetchMock.mockRestore();
  });

  // A local picture skips the download and goes straight to the gallery call.
  it('saves a local picture into the gallery', async () => {
    await FileHelper.saveImageToLocal('app:/tmp/p/face.jpg', true);
    expect(mediaPlatform.saveToGallery).toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith('image_save_success');
  });
});

describe('cache size and clearing', () => {
  it('measures the temporary folder and empties it, keeping the folder', async () => {
    // Earlier tests left files in the temporary folder, which would add to the sum, so it is
    // removed and made anew.
    await appFiles.remove(appFiles.tempDir());
    await appFiles.makeDir(appFiles.tempDir());
    await appFiles.writeBytes('app:/tmp/x/a.bin', new Uint8Array(1000));
    await appFiles.writeBytes('app:/tmp/x/y/b.bin', new Uint8Array(24));
    await appFiles.writeBytes('app:/tmp/c.bin', new Uint8Array(3));
    // 1000 + 24 + 3 = 1027, which comes out only if the walk also enters the nested folder y.
    expect((await FileHelper.getStorageUsage()).size).toBe(1027);
    await FileHelper.clearCache();
    expect((await FileHelper.getStorageUsage()).size).toBe(0);
    // Only the contents are deleted, so later writes still find their temporary folder.
    expect(await appFiles.exists(appFiles.tempDir())).toBe(true);
  });
});
