/*
 * Tests the picture strip through its rendered cells, its ref and the caller's list. Files go into
 * the web variant of the app's storage, while the upload, the router, the compressor and the
 * toasts are mocks. A typical test writes pictures, renders with show(), presses or drags
 * something and then checks the very array it passed in, since the strip edits that array in
 * place. The gallery is never rendered: its part is played by reading the arguments of the
 * router's push and calling onDelete from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CustomImagePicker, customImagePickerKey } from '@/core/component/image/custom_image_picker';
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import { setMediaPermissions } from '@/core/helper/file/media_permissions';
import type { MediaPicker, PickedMedia } from '@/core/helper/file/media_picker';
import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';

// Uses the web implementation for real, so the tests write and read back actual bytes without a
// device's file system.
jest.mock('@/core/helper/file/app_files', () => jest.requireActual('@/core/helper/file/app_files.web'));
jest.mock('@/core/helper/file/image_compressor', () => ({
  compressImageUri: jest.fn(async () => {
    // Compression fails in every test, and picking still has to work: the rename test expects the
    // stored copy to hold the original text.
    throw new Error('no decoder here');
  }),
}));
jest.mock('@/core/route/app_router', () => ({ AppRouter: { push: jest.fn(async () => undefined) } }));
/**
 * Jest moves jest.mock calls to the top of the module and lets their factories refer to outer
 * variables only if the names start with "mock". The function is read when get() is called, by
 * which time it exists.
 */
const mockUpload = jest.fn();
jest.mock('@/di_container', () => ({ sl: { get: () => ({ uploadImageFileToCloud: mockUpload }) } }));

const toasts = {
  showToast: jest.fn(),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
  showLoading: jest.fn(),
  closeLoading: jest.fn(),
};
const push = AppRouter.push as jest.Mock;
/**
 * Never reset between tests, so every generated picture has a path and a name of its own.
 */
let serial = 0;

/**
 * Writes n small files and describes them as picked media. The number in the content tells them
 * apart, and its "picture " prefix is what the rename test looks for.
 */
async function pictures(n: number): Promise<PickedMedia[]> {
  const out: PickedMedia[] = [];
  for (let i = 0; i < n; i += 1) {
    serial += 1;
    const path = `app:/tmp/pick${serial}/photo${serial}.jpg`;
    await appFiles.writeBytes(path, new TextEncoder().encode(`picture ${serial}`));
    out.push({ file: new LocalFile(path), size: 9, kind: 'image', width: 10, height: 10 });
  }
  return out;
}

/**
 * pickMultiImage returns the whole batch whatever limit it is given, which lets a test act as a
 * platform that ignores the limit. pickImage answers the first picture, or null for an empty
 * batch.
 */
function pickerGiving(batch: PickedMedia[]): MediaPicker & Record<string, jest.Mock> {
  return {
    pickImage: jest.fn(async () => batch[0] ?? null),
    pickMultiImage: jest.fn(async () => batch),
    pickMultipleMedia: jest.fn(async () => batch),
  };
}

async function show(list: string[], picker: MediaPicker, reorderable = false) {
  render(
    <CustomImagePicker
      ref={customImagePickerKey}
      directoryName="draft"
      itemSize={110}
      reorderable={reorderable}
      imageStrList={list}
      picker={picker}
    />,
  );
  // The add button appears only once the documents folder is known, so waiting for it means the
  // cells are there as well.
  await screen.findByTestId('image-picker-add');
}

/**
 * Entries without files behind them: names(2) is s0.jpg and s1.jpg. That is enough for tests that
 * only count or compare the list.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `s${i}.jpg`);

beforeEach(() => {
  // Clears recorded calls, so that calls[0] of push is the first one of the running test.
  jest.clearAllMocks();
  ToastUtils.attachHost(toasts);
  // Returns the path unchanged, so the expectations can compare plain paths instead of platform
  // display addresses.
  jest.spyOn(appFiles, 'displayUri').mockImplementation((path) => path);
  // All permissions are granted; otherwise the pick would end before it reaches the picker.
  setMediaPermissions({
    requestCameraPermission: async () => true,
    requestPhotoPermission: async () => true,
    requestVideoPermission: async () => true,
  });
});

describe('CustomImagePicker', () => {
  it('shows a reopened draft from the documents folder and from the address, and uploads only the local one', async () => {
    const docs = await appFiles.documentsDir();
    await appFiles.writeBytes(`${docs}/draft/a.jpg`, new TextEncoder().encode('draft picture'));
    const list = ['a.jpg', 'https://cdn/kept.png'];
    await show(list, pickerGiving([]));
    const sources = screen
      .UNSAFE_getAllByProps({ contentFit: 'cover' })
      .map((n) => n.props.source?.uri)
      .filter(Boolean);
    // One picture can match at several levels of the rendered tree, hence the set. A set keeps
    // insertion order, so the next check also covers the display order.
    expect(new Set(sources).size).toBe(2);
    expect([...new Set(sources)]).toEqual([`${docs}/draft/a.jpg`, 'https://cdn/kept.png']);

    // The uploaded address must take the place of the local entry, in front of the address that
    // was already remote.
    mockUpload.mockResolvedValue('https://cdn/new-a.jpg');
    await expect(customImagePickerKey.current!.uploadMultipleImages()).resolves.toEqual([
      'https://cdn/new-a.jpg',
      'https://cdn/kept.png',
    ]);
    expect(mockUpload).toHaveBeenCalledTimes(1);
    expect(mockUpload).toHaveBeenCalledWith(new LocalFile(`${docs}/draft/a.jpg`), { showLoading: true });
  });

  it('fails the upload as a whole when a picture does not upload', async () => {
    const docs = await appFiles.documentsDir();
    await appFiles.writeBytes(`${docs}/draft/b.jpg`, new Uint8Array([1]));
    await show(['a.jpg', 'b.jpg'], pickerGiving([]));
    // The first upload answers an address and the second null. The caller must get a rejection,
    // not a list with a gap.
    mockUpload.mockResolvedValueOnce('https://cdn/a').mockResolvedValueOnce(null);
    await expect(
      customImagePickerKey.current!.uploadMultipleImages({ showLoading: false }),
    ).rejects.toThrow();
  });

  it('answers an empty list, or the addresses as they are, without uploading', async () => {
    await show(['https://a/1.png', 'http://b/2.png'], pickerGiving([]));
    await expect(customImagePickerKey.current!.uploadMultipleImages()).resolves.toEqual([
      'https://a/1.png',
      'http://b/2.png',
    ]);
    expect(mockUpload).not.toHaveBeenCalled();
  });

  // Of nine places, seven pictures leave two, so the multiple pick is asked for 2. Eight leave
  // one, and the single pick is used instead.
  it.each([
    [7, 'pickMultiImage', [2]],
    [8, 'pickImage', ['gallery']],
  ])('with %i pictures the album pick is %s', async (shown, method, args) => {
    const picker = pickerGiving(await pictures(1));
    const list = names(shown);
    await show(list, picker);
    await act(() => fireEvent.press(screen.getByTestId('image-picker-add')));
    expect(picker[method]).toHaveBeenCalledWith(...args);
    expect(list).toHaveLength(shown + 1);
  });

  it('adds picked pictures in their order under their own names, a second picture of a taken name renamed', async () => {
    const batch = await pictures(2);
    const docs = await appFiles.documentsDir();
    // Takes the second picture's name beforehand with different content, so storing under that
    // name would overwrite another picture.
    await appFiles.writeBytes(
      `${docs}/draft/${batch[1].file.name}`,
      new TextEncoder().encode('another picture'),
    );
    const list: string[] = [];
    await show(list, pickerGiving(batch));
    await act(() => fireEvent.press(screen.getByTestId('image-picker-add')));
    const second = batch[1].file.name.replace('.jpg', '_1.jpg');
    expect(list).toEqual([batch[0].file.name, second]);
    // The renamed file must hold the picked picture, not the text that was already in the folder.
    expect(new TextDecoder().decode(await appFiles.readBytes(`${docs}/draft/${second}`))).toMatch(
      /^picture /,
    );
    expect(screen.getByTestId('image-picker-cell-1')).toBeTruthy();
  });

  // Seven and three make ten, so the whole batch is refused after the pick rather than cut to two.
  // With nine the strip refuses without a pick. Either way the list stays as it was.
  it.each([
    ['three more onto seven (the platform ignored the limit)', 7, 3],
    ['any onto nine', 9, 1],
  ])('refuses %s with "image_excess_9"', async (_name, shown, picked) => {
    const list = names(shown);
    await show(list, pickerGiving(await pictures(picked)));
    await act(() => fireEvent.press(screen.getByTestId('image-picker-add')));
    expect(toasts.showToast).toHaveBeenCalledWith('image_excess_9');
    expect(list).toEqual(names(shown));
  });

  it("deletes from the badge and from the gallery in the caller's list", async () => {
    const list = ['s0.jpg', 's1.jpg', 's2.jpg'];
    await show(list, pickerGiving([]));
    await act(() => fireEvent.press(screen.getByTestId('image-picker-delete-1')));
    expect(list).toEqual(['s0.jpg', 's2.jpg']);
    expect(toasts.showToast).toHaveBeenCalledWith('image_delete_success');

    fireEvent.press(screen.getByTestId('image-picker-open-1'));
    const [path, { extra }] = push.mock.calls[0];
    expect(path).toBe('/gallery');
    // Index 1 is now s2.jpg, because the badge has just removed s1.jpg; the gallery must get the
    // shortened list.
    expect(extra.initialIndex).toBe(1);
    expect(extra.imageUrls).toEqual([
      `${await appFiles.documentsDir()}/draft/s0.jpg`,
      `${await appFiles.documentsDir()}/draft/s2.jpg`,
    ]);
    // Calls what the gallery's delete button would call. The index refers to the list the gallery
    // was given.
    await act(() => extra.onDelete(0));
    expect(list).toEqual(['s2.jpg']);
  });

  // A cell is 110 plus two margins of 5, so 120 wide. A drag of -240 is two cells to the left, 360
  // is three to the right and ends on the add button, and 30 rounds to none.
  it.each([
    ['the third to the front', 2, -240, ['c', 'a', 'b']],
    ['the first onto the add cell', 0, 360, ['b', 'c', 'a']],
    ['the first a little', 0, 30, ['a', 'b', 'c']],
  ])('drags %s, and the gallery and the upload follow', async (_name, index, dx, want) => {
    const list = ['a', 'b', 'c'];
    await show(list, pickerGiving([]), true);
    act(() =>
      fireGestureHandler(getByGestureTestId(`image-picker-drag-${index}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: dx / 2 },
        { state: State.END, translationX: dx },
      ]),
    );
    expect(list).toEqual(want);
    fireEvent.press(screen.getByTestId('image-picker-open-0'));
    // The path is built from the list after the drag, so the gallery opens the picture that now
    // stands first.
    expect(push.mock.calls[0][1].extra.imageUrls[0]).toMatch(new RegExp(`/draft/${want[0]}$`));
  });
});
