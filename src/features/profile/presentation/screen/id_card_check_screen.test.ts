/*
 * Checks the two exported parts of the real-name check that need no screen: the order of refusals
 * for the typed ID number, and the sending of the recorded video. The ID numbers are built with a
 * computed check digit, so a case fails for the reason it names and not for a wrong last
 * character. Upload, check and file removal are replaced by stubs.
 */
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import {
  idCardInputRefusal,
  sendCheckVideo,
} from '@/features/profile/presentation/screen/id_card_check_screen';

/**
 * Position weights of the 18-character resident ID number, for its first 17 digits.
 */
const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Appends the check character: the weighted sum modulo 11 picks it from the string. For
 * 11010519900307002 the sum is 172, the remainder 7, and the character '5'.
 */
const withCheck = (first17: string) =>
  first17 + '10X98765432'[[...first17].reduce((sum, c, i) => sum + Number(c) * W[i], 0) % 11];
/**
 * Months count from 0, so this is noon on 26 December 2026; someone born on 27 December 2008 is
 * one day short of 18.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0);
const WOMAN = withCheck('11010519900307002');
/**
 * Tries even sequence numbers, keeping the holder female, until the check character is X. It stops
 * at 048 (sum 200, remainder 2), so the lower-case x is the sole defect.
 */
const lowerX = (() => {
  for (let s = 0; s < 1000; s += 2) {
    const id = withCheck(`11010519900307${String(s).padStart(3, '0')}`);
    if (id.endsWith('X')) return `${id.slice(0, 17)}x`;
  }
  throw new Error('none');
})();

describe('the input step of the real-name check', () => {
  it.each([
    ['a valid adult woman', true, WOMAN, null],
    ['no consent, whatever the number', false, '123', 'agree_privacy_policy'],
    ['a man (odd sequence digit)', true, withCheck('11010519900307003'), 'please_enter_female_id_card'],
    ['15 characters', true, '110105900307002', 'id_card_format_error'],
    ['a lower-case x', true, lowerX, 'id_card_format_error'],
    ['a bad check digit', true, `${WOMAN.slice(0, 17)}${WOMAN[17] === '1' ? '2' : '1'}`, 'id_card_format_error'],
    ['under 18 by one day', true, withCheck('11010520081227002'), 'underage_id_cannot_verify'],
    ['her 18th birthday today', true, withCheck('11010520081226002'), null],
  ])('%s', (_name, agreed, id, refusal) => {
    expect(idCardInputRefusal(agreed, id, NOW)).toBe(refusal);
  });
});

describe('sending the check video', () => {
  const file = new LocalFile('/tmp/id_card_check_1.mp4');
  let remove: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the test from touching real storage and records the path to be deleted.
    remove = jest.spyOn(appFiles, 'remove').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('uploads, deletes the video and asks for the check', async () => {
    const check = jest.fn(async () => true);
    await sendCheckVideo(file, { isOpen: () => true, upload: async () => 'http://h/uploads/v.mp4', check, onUploadFailed: jest.fn() });
    expect(check).toHaveBeenCalledWith('http://h/uploads/v.mp4');
    expect(remove).toHaveBeenCalledWith(file.path);
  });

  it('drops the result of a wizard closed during the upload', async () => {
    let open = true;
    const check = jest.fn(async () => true);
    const failed = jest.fn();
    await sendCheckVideo(file, {
      isOpen: () => open,
      upload: async () => {
        // Closes the wizard while the upload is under way, so the check after the upload is the
        // one exercised.
        open = false;
        return 'http://h/uploads/v.mp4';
      },
      check,
      onUploadFailed: failed,
    });
    expect(check).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(file.path);
  });

  it('tells a failed upload and asks for nothing', async () => {
    const check = jest.fn(async () => true);
    const failed = jest.fn();
    // A null address stands for a failed upload.
    await sendCheckVideo(file, { isOpen: () => true, upload: async () => null, check, onUploadFailed: failed });
    expect(failed).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });
});
