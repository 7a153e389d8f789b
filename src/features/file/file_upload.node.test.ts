/*
 * Runs the upload provider through its real use cases, repository and data source against a demo
 * back end, with the browser file store and form parts in place of the native ones. Fixture files
 * are written once before the tests; each test then starts with an empty log that takes progress
 * values and overlay events in the order they happen. The picture tests read that log by position,
 * so the order of notifications and overlay calls is itself under test. The last suite stubs the
 * picture use case to control the progress numbers.
 */
import { Env } from '@/core/config/env_config';
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import { ToastUtils, type ToastHost } from '@/core/utils/toast_utils';
import { ImageUploadUseCase } from '@/features/file/business/usecase/image_upload_use_case';
import { VideoUploadUseCase } from '@/features/file/business/usecase/video_upload_use_case';
import { FileDataSource } from '@/features/file/data/datasource/file_data_source';
import { FileRepositoryImpl } from '@/features/file/data/repository/file_repository_impl';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';

import { runDemoServer } from '../../../test/demo_server';
import { testDioClient } from '../../../test/http_kit';

// Plain Node has Blob and FormData but no device file system: use the browser's file store and form parts.
jest.mock('@/core/helper/file/app_files', () => jest.requireActual('@/core/helper/file/app_files.web'));
jest.mock('@/features/file/data/datasource/form_file', () =>
  jest.requireActual('@/features/file/data/datasource/form_file.web'),
);

/**
 * 16 header bytes and 64 KiB of filler, 65552 bytes in all. The first test compares the stored
 * copy with this same buffer, so a cut or altered upload fails it.
 */
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(64 * 1024, 9),
]);
const MP4 = Buffer.concat([Buffer.from('0000001c667479706d703432', 'hex'), Buffer.alloc(100, 2)]);

/**
 * Its api and token are read inside provider(), when a test runs, and not while this module loads.
 */
const demo = runDemoServer();

beforeAll(async () => {
  await appFiles.writeBytes('app:/tmp/pics/photo.png', PNG);
  await appFiles.writeBytes('app:/tmp/pics/notes.txt', Buffer.from('not a picture at all'));
  await appFiles.writeBytes('app:/tmp/face.mp4', MP4);
});

const host = {
  showToast: jest.fn(),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
  showLoading: jest.fn(),
};
/**
 * Replaced before each test. The listeners and the toast host look the variable up when they fire,
 * so they write to the current test's array.
 */
let calls: string[];

/** A provider over the demo back end, signed in with `withToken` (the member's own session by default). */
function provider(withToken?: string) {
  Env.override({ apiBaseUrl: demo.api });
  const repo = new FileRepositoryImpl(new FileDataSource(testDioClient(() => withToken ?? demo.token)));
  const p = new FileProvider(new ImageUploadUseCase(repo), new VideoUploadUseCase(repo));
  p.addListener(() => calls.push(`progress ${p.progress}`));
  return p;
}

beforeEach(() => {
  calls = [];
  // Only the percent box is rerouted to the log; the other toast calls go to the mocks in host,
  // which the whole file shares.
  const toasts: ToastHost = {
    ...host,
    showPercentLoading: () => calls.push('box open'),
    closeLoading: () => calls.push('box closed'),
  };
  ToastUtils.attachHost(toasts);
});

describe('FileProvider.uploadImageFileToCloud against the demo back end', () => {
  it('sends the kind and the picture, follows the progress in the box, and answers the full address', async () => {
    const url = await provider().uploadImageFileToCloud(new LocalFile('app:/tmp/pics/photo.png'), {
      type: 'avator',
    });
    expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/uploads\/avator-[0-9a-f]+\.png$/);
    // The answered address says https while this request goes out over plain http, so the scheme
    // is swapped before fetching the stored bytes back.
    const stored = await fetch(url!.replace('https://', 'http://'));
    expect(Buffer.from(await stored.arrayBuffer()).equals(PNG)).toBe(true);

    // The provider resets the progress before it opens the box, so this entry comes ahead of both
    // box events.
    expect(calls[0]).toBe('progress 0');
    // Opening the box first closes whatever overlay was up.
    expect(calls.slice(1, 3)).toEqual(['box closed', 'box open']);
    // The provider's finally block closes the box first and resets the progress after it.
    expect(calls.slice(-2)).toEqual(['box closed', 'progress 0']);
    // Cuts off the three opening and two closing entries. A log of progress 0, box closed, box
    // open, progress 0.5, progress 1, box closed, progress 0 leaves 0.5 and 1.
    const during = calls.slice(3, -2).map((c) => Number(c.replace('progress ', '')));
    expect(during.length).toBeGreaterThan(0);
    // Each value is compared with the one before it and the first with 0; equal neighbours are
    // allowed.
    during.forEach((value, i) => expect(value).toBeGreaterThanOrEqual(i ? during[i - 1] : 0));
    expect(during.at(-1)).toBe(1);
  });

  it('sends "file" when no kind is given and opens no box without loading', async () => {
    const url = await provider().uploadImageFileToCloud(new LocalFile('app:/tmp/pics/photo.png'), {
      showLoading: false,
    });
    expect(url).toMatch(/\/uploads\/file-[0-9a-f]+\.png$/);
    // Progress entries are still logged without the box, so only the box events are expected to be
    // absent.
    expect(calls.filter((c) => c.startsWith('box'))).toEqual([]);
  });

  // Three places to fail: the back end's check of the file, the session, and reading the local
  // file. The provider has no catch, so a null answer means the failure arrived as a left value
  // and not as a thrown error.
  it.each([
    ['the back end refuses the file', 'app:/tmp/pics/notes.txt', undefined],
    ['the sign-in is not valid', 'app:/tmp/pics/photo.png', 'stale'],
    ['the file cannot be read', 'app:/tmp/pics/missing.png', undefined],
  ])('answers null, closes the box and resets the progress when %s', async (_name, path, withToken) => {
    const p = provider(withToken);
    expect(await p.uploadImageFileToCloud(new LocalFile(path))).toBeNull();
    expect(calls.slice(-2)).toEqual(['box closed', 'progress 0']);
    expect(calls).toContain('box open');
    expect(p.progress).toBe(0);
    expect(host.showToast).not.toHaveBeenCalled();
  });
});

describe('FileProvider.uploadVideoToCloud', () => {
  it('sends the check video as "file" with the kind "idCardCheck"', async () => {
    const url = await provider().uploadVideoToCloud(new LocalFile('app:/tmp/face.mp4'));
    expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/uploads\/idCardCheck-[0-9a-f]+\.mp4$/);
    // The provider opens no overlay for a video itself, so this text comes from further down the
    // call.
    expect(host.showLoading).toHaveBeenCalledWith('verifying_please_wait');
  });

  it('answers null when the back end refuses it', async () => {
    expect(await provider().uploadVideoToCloud(new LocalFile('app:/tmp/pics/photo.png'))).toBeNull();
  });
});

describe('FileProvider progress', () => {
  it('reports sent over total and survives a listener that throws', async () => {
    const seen: number[] = [];
    const useCase = {
      // Reports progress once before resolving, so the value can be read while the upload is still
      // running. Its fold runs the success branch alone.
      call: async (_params: unknown, onProgress: (sent: number, total: number) => void) => {
        onProgress(1000, 4000);
        seen.push(p.progress);
        return { fold: (_l: unknown, r: (v: string) => string) => r('cdn.example/a.png') };
      },
    };
    const p = new FileProvider(useCase as unknown as ImageUploadUseCase, {} as VideoUploadUseCase);
    // Throws on each notification, including the resets before and after the upload;
    // updateProgress has to catch every one for the upload to resolve.
    p.addListener(() => {
      throw new Error('listener broke');
    });
    await expect(p.uploadImageFileToCloud(new LocalFile('/x/a.png'), { showLoading: false })).resolves.toBe(
      'https://cdn.example/a.png',
    );
    // 1000 of 4000 bytes gives 0.25; the reset in finally then brings the progress back to 0.
    expect(seen).toEqual([0.25]);
    expect(p.progress).toBe(0);
  });
});
