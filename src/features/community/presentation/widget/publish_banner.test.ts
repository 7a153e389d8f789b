/*
 * Checks publishBannerState as a pure function, from the hidden cases through running uploads to a
 * failure.
 */
import { publishBannerState } from '@/features/community/presentation/widget/publish_banner';

describe('the publish banner', () => {
  // Columns: test name, posting flag, error text, picture progress, post progress, wanted state.
  // The name only fills the %s of the title.
  it.each([
    ['nothing running', false, '', 0.5, 0, null],
    ['a publish without pictures, also its error', true, 'x', 0, 0.5, null],
    ['pictures uploading', true, '', 0.4, 0, { error: null, image: 0.4, post: null }],
    ['a picture sent, waiting for its answer', true, '', 1, 0, { error: null, image: 1, post: null }],
    ['both under way', true, '', 0.2, 0.7, { error: null, image: 0.2, post: 0.7 }],
    [
      'a failure while a picture is held',
      false,
      '内容含有敏感词',
      0.3,
      0,
      { error: '内容含有敏感词', image: null, post: null },
    ],
  ])('%s', (_n, posting, error, image, post, want) => {
    expect(publishBannerState(posting, error, image, post)).toEqual(want);
  });
});
