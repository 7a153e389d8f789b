/*
 * Checks the sticker source lookup case by case: a bundled asset for a known path, a uri object
 * for a web address, and null for an unknown path, an empty string or null.
 */
import { STICKER_ASSETS } from '@/core/utils/sticker_assets';
import { stickerSourceOf } from '@/features/message/presentation/widget/chat/chat_sticker_widget';

describe('sticker bubble source', () => {
  it.each([
    ['30001/8.png', STICKER_ASSETS['assets/custom_face_resource/30001/8.png']],
    ['20001/01.png', STICKER_ASSETS['assets/custom_face_resource/20001/01.png']],
    ['https://cdn.example.com/s/1.gif', { uri: 'https://cdn.example.com/s/1.gif' }],
    ['99999/none.png', null],
    ['', null],
    [null, null],
  ])('%s', (data, source) => {
    // Fails when a key used in the table above is no longer among the assets, before the
    // function's answer is compared.
    expect(source === undefined).toBe(false);
    expect(stickerSourceOf(data)).toEqual(source);
  });
});
