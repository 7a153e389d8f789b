/*
 * Checks which picture, file or address a chat video uses, the shape of its frame, and what saving
 * it to the gallery does. Each table row gives part of a message and its video element, together
 * with fakes for the disk and the download queue, so the expected answer follows from the row
 * alone. The fakes are passed in as arguments; the save tests also record what was written and
 * which toasts were shown.
 */
import { ImMessageStatus, type ImMessage, type ImVideoElem } from '@/features/message/data/im/im_sdk';
import {
  resolveVideoSource,
  saveVideo,
  videoAspectRatio,
  type DownloadLookup,
  type SaveVideoDeps,
} from '@/features/message/presentation/widget/chat/chat_video_screen';
import { snapshotUriOf } from '@/features/message/presentation/widget/chat/chat_video_snap_widget';

/**
 * A fixed current time handed to snapshotUriOf, so message ages are the same on every run.
 */
const NOW = 1_800_000_000;
/**
 * `over` is spread last, so a row sets just the fields its case turns on; otherwise the message is
 * 600 older than NOW and has neither isSelf nor status.
 */
const video = (over: Partial<ImMessage> = {}): ImMessage => ({ elemType: 5, msgID: 'v', timestamp: NOW - 600, ...over });
const strip = (uri: string | null | undefined) => uri?.replace('file://', '') ?? null;

/**
 * Gives the same progress and location whichever message is asked about.
 */
const lookup = (progress: number, location = ''): DownloadLookup => ({
  getMessageProgress: () => progress,
  getFileMessageLocation: () => location,
});
/**
 * Only the listed paths exist, so onDisk() without arguments is a disk from which every file has
 * gone.
 */
const onDisk = (...paths: string[]) => async (path: string) => paths.includes(path);

describe('the video bubble', () => {
  // Age alone separates the two isSelf rows: the same element gives the local path at 10 old and
  // the address at 600 old. The sending row is also 600 old and not marked as her own, yet it
  // takes the local path because of its status.
  it.each<[string, Partial<ImMessage>, ImVideoElem, string | null]>([
    ['nothing yet: loading', {}, {}, null],
    ['a fresh own snapshot file', { isSelf: true, timestamp: NOW - 10 }, { snapshotPath: '/own.jpg', snapshotUrl: 'https://s' }, '/own.jpg'],
    ['an old message with an address', { isSelf: true }, { snapshotPath: '/own.jpg', snapshotUrl: 'https://s' }, 'https://s'],
    ['a downloaded snapshot', {}, { snapshotUrl: 'https://s', localSnapshotUrl: '/dl.jpg' }, '/dl.jpg'],
    ['still sending', { status: ImMessageStatus.sending }, { snapshotUrl: 'https://s', snapshotPath: '/p.jpg' }, '/p.jpg'],
  ])('%s', (_case, over, elem, expected) => {
    expect(strip(snapshotUriOf(video(over), elem, NOW))).toBe(expected);
  });
});

describe('the video player', () => {
  it.each<[string, Partial<ImMessage>, ImVideoElem, DownloadLookup | null, string[], string | null]>([
    ['her own file while it is there', { isSelf: true }, { videoPath: '/v.mp4', videoUrl: 'https://v' }, null, ['/v.mp4'], '/v.mp4'],
    ['the address when her file has gone', { isSelf: true }, { videoPath: '/v.mp4', videoUrl: 'https://v' }, null, [], 'https://v'],
    ['a downloaded copy', {}, { localVideoUrl: '/dl.mp4', videoUrl: 'https://v' }, null, ['/dl.mp4'], '/dl.mp4'],
    ['the download the queue recorded', {}, { videoUrl: 'https://v' }, lookup(100, '/queued.mp4'), ['/queued.mp4'], '/queued.mp4'],
    ['the address when the recorded file has gone', {}, { videoUrl: 'https://v' }, lookup(100, '/queued.mp4'), [], 'https://v'],
    ['nothing', {}, {}, null, [], null],
  ])('plays %s', async (_case, over, elem, provider, files, expected) => {
    const { uri } = await resolveVideoSource(video(over), elem, provider, onDisk(...files));
    expect(strip(uri)).toBe(expected);
  });

  // The ratio is width over height, so 1280 by 720 gives about 1.78. A height of 0 must give null,
  // not the Infinity that the division would yield.
  it.each<[string, ImVideoElem, number | null]>([
    ['a square snapshot', { snapshotWidth: 500, snapshotHeight: 500 }, 1],
    ['a wide one', { snapshotWidth: 1280, snapshotHeight: 720 }, 16 / 9],
    ['a tall one', { snapshotWidth: 720, snapshotHeight: 1280 }, 9 / 16],
    ['no height', { snapshotWidth: 720, snapshotHeight: 0 }, null],
    ['no size at all', {}, null],
  ])('frames %s', (_case, elem, ratio) => {
    const got = videoAspectRatio(elem);
    if (ratio === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(ratio, 10);
  });
});

describe('saving a video', () => {
  // Each call makes new arrays, so no case sees the records of another. `over` comes last: a case
  // that replaces saveToGallery or toast also replaces the recording done here.
  function deps(over: Partial<SaveVideoDeps> = {}) {
    const toasts: string[] = [];
    const saved: string[] = [];
    const d: SaveVideoDeps = {
      provider: lookup(0),
      exists: onDisk(),
      requestPermission: async () => true,
      saveToGallery: async (path) => {
        saved.push(path);
      },
      toast: (t) => toasts.push(t),
      ...over,
    };
    return { d, toasts, saved };
  }

  // When both files exist, videoPath wins over localVideoUrl. The download's location is used at
  // progress 100 if the file is there; at 40 nothing is saved and the toast says it is still
  // downloading.
  it.each<[string, ImVideoElem, Partial<SaveVideoDeps>, string[], string[]]>([
    ['her own file', { videoPath: '/v.mp4', localVideoUrl: '/dl.mp4' }, { exists: onDisk('/v.mp4', '/dl.mp4') }, ['/v.mp4'], ['视频保存成功']],
    ['a downloaded copy', { videoPath: '/gone.mp4', localVideoUrl: '/dl.mp4' }, { exists: onDisk('/dl.mp4') }, ['/dl.mp4'], ['视频保存成功']],
    ['a finished download', { videoUrl: 'https://v' }, { provider: lookup(100, '/q.mp4'), exists: onDisk('/q.mp4') }, ['/q.mp4'], ['视频保存成功']],
    ['a finished download whose file has gone', { videoUrl: 'https://v' }, { provider: lookup(100, '/q.mp4') }, [], []],
    ['a video only streamed so far', { videoUrl: 'https://v' }, { provider: lookup(40) }, [], ['the message is downloading']],
    ['with the permission refused', { videoPath: '/v.mp4' }, { exists: onDisk('/v.mp4'), requestPermission: async () => false }, [], []],
  ])('%s', async (_case, elem, over, savedPaths, toastTexts) => {
    const { d, toasts, saved } = deps(over);
    await saveVideo(video(), elem, d);
    expect(saved).toEqual(savedPaths);
    expect(toasts).toEqual(toastTexts);
  });

  it('says so when the gallery refuses', async () => {
    const { d, toasts } = deps({
      exists: onDisk('/v.mp4'),
      // saveVideo has to catch this rejection itself; if it escaped, the await below would throw
      // before the toast is checked.
      saveToGallery: async () => {
        throw new Error('no space');
      },
    });
    await saveVideo(video(), { videoPath: '/v.mp4' }, d);
    expect(toasts).toEqual(['视频保存失败']);
  });
});
