import { ImMessageStatus, type ImMessage, type ImVideoElem } from '@/features/message/data/im/im_sdk';
import { snapshotUriOf, videoSourceOf } from '@/features/message/presentation/widget/chat/chat_video_snap_widget';

const NOW = 1_800_000_000;
const video = (over: Partial<ImMessage> = {}): ImMessage => ({ elemType: 5, msgID: 'v', timestamp: NOW - 600, ...over });

describe('the video bubble', () => {
  it.each<[string, Partial<ImMessage>, ImVideoElem, string | null]>([
    ['nothing yet: loading', {}, {}, null],
    ['a fresh own snapshot file', { isSelf: true, timestamp: NOW - 10 }, { snapshotPath: '/own.jpg', snapshotUrl: 'https://s' }, '/own.jpg'],
    ['an old message with an address', { isSelf: true }, { snapshotPath: '/own.jpg', snapshotUrl: 'https://s' }, 'https://s'],
    ['a downloaded snapshot', {}, { snapshotUrl: 'https://s', localSnapshotUrl: '/dl.jpg' }, '/dl.jpg'],
    ['still sending', { status: ImMessageStatus.sending }, { snapshotUrl: 'https://s', snapshotPath: '/p.jpg' }, '/p.jpg'],
  ])('%s', (_case, over, elem, expected) => {
    expect(snapshotUriOf(video(over), elem, NOW)?.replace('file://', '') ?? null).toBe(expected);
  });

  it.each<[string, Partial<ImMessage>, ImVideoElem, string | null]>([
    ['her own file', { isSelf: true }, { videoPath: '/v.mp4', videoUrl: 'https://v' }, '/v.mp4'],
    ['a downloaded copy', {}, { localVideoUrl: '/dl.mp4', videoUrl: 'https://v' }, '/dl.mp4'],
    ['the address', {}, { videoUrl: 'https://v' }, 'https://v'],
    ['nothing', {}, {}, null],
  ])('plays %s', (_case, over, elem, expected) => {
    expect(videoSourceOf(video(over), elem)?.replace('file://', '') ?? null).toBe(expected);
  });
});
