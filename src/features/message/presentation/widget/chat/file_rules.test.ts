/*
 * Covers the rules behind a file bubble: how sizes read, which extension picks the icon, how
 * progress moves, and how downloads queue up. The queue tests replace the permission request and
 * the download call with mocks, then check the provider's waiting state and the calls made.
 */
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  fileExtensionOf,
  nextProgress,
  queueFileDownload,
  showFileSize,
} from '@/features/message/presentation/widget/chat/chat_file_widget';

/**
 * The provider's five constructor arguments are all null here. Each queue test builds its own, so
 * no queued file carries over.
 */
const newProvider = () =>
  new MessageProvider(...([null, null, null, null, null] as unknown as ConstructorParameters<typeof MessageProvider>));

describe('file sizes, icons and the bar', () => {
  // A unit starts exactly at its power of 1024. One byte below, the smaller unit stays and
  // rounding gives 1024.00KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(showFileSize(bytes)).toBe(text);
  });

  // The part after the last dot counts; a name without a dot comes back whole, and an empty one
  // gives null.
  it.each([
    ['报告.pdf', 'pdf'],
    ['a.tar.gz', 'gz'],
    ['README', 'README'],
    ['', null],
  ])('%s uses the icon of %s', (name, ext) => {
    expect(fileExtensionOf(name)).toBe(ext);
  });

  it('never moves back: 30 % then 20 % stays at 30 %', () => {
    const at30 = nextProgress(0, 30, 100);
    expect(at30).toBe(30);
    expect(nextProgress(at30, 20, 100)).toBe(30);
    // 99.9 % is cut to 99, not rounded up to 100; a total of 0 below keeps the earlier value.
    expect(nextProgress(at30, 999, 1000)).toBe(99);
    expect(nextProgress(at30, 5, 0)).toBe(30);
  });
});

describe('the download queue', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a refused storage permission takes the file out of the queue, so the next file downloads', async () => {
    const started = jest.spyOn(IMHelper, 'downloadMessage').mockResolvedValue(undefined);
    const permission = jest.spyOn(PermissionUtil, 'requestVideoPermission').mockResolvedValueOnce(false);
    const p = newProvider();
    await queueFileDownload(p, 'file-1');
    expect(p.isWaiting('file-1')).toBe(false);
    expect(p.isDownloading).toBe(false);
    // The earlier answer held for one call only, so the second file needs its own.
    permission.mockResolvedValueOnce(true);
    await queueFileDownload(p, 'file-2');
    expect(started).toHaveBeenCalledWith('file-2', 0);
  });

  it('a file queued behind another waits for its turn', async () => {
    const started = jest.spyOn(IMHelper, 'downloadMessage').mockResolvedValue(undefined);
    jest.spyOn(PermissionUtil, 'requestVideoPermission').mockResolvedValue(true);
    const p = newProvider();
    await queueFileDownload(p, 'a');
    await queueFileDownload(p, 'b');
    // The mocked download call has resolved, yet 'a' still holds the queue: a resolved call does
    // not count as a finished download.
    expect(started.mock.calls).toEqual([['a', 0]]);
    expect(p.isWaiting('b')).toBe(true);
  });
});
