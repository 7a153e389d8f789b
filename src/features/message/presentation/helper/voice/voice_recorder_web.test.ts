/*
 * Checks that the browser recording type prefers AAC in MPEG-4, falls back to the plain MPEG-4
 * container, and is null when neither is supported or there is no media recorder; each row's list
 * answers for the browser.
 */
import { webRecordType } from '@/features/message/presentation/helper/voice/voice_recorder.web';

describe('the browser recording type', () => {
  it.each([
    ['AAC in MPEG-4 where the browser encodes it', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'], 'audio/mp4;codecs=mp4a.40.2'],
    ['MPEG-4 with its own codec without an AAC encoder', ['audio/mp4', 'audio/webm'], 'audio/mp4'],
    ['nothing when only other containers record', ['audio/webm'], null],
  ])('%s', (_name, supported, expected) => {
    expect(webRecordType({ isTypeSupported: (t) => supported.includes(t) })).toBe(expected);
  });

  it('nothing without a media recorder', () => {
    expect(webRecordType(undefined)).toBeNull();
  });
});
