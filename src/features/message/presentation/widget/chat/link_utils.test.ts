/*
 * Checks address matching, preview fetching and storing, and address opening against fakes for the
 * opener, the SDK and the toast host. The fake SDK records writes in `stored` and the fake host
 * records messages in `toasts`; both arrays are shared by the cases and emptied before each one.
 * The preview cases inject a fetcher and then look at what reached the local data. The opening
 * cases look at what reached the mocked opener or, on a refusal, the toast.
 */
import { silentToastHost } from '../../../../../../test/http_kit';
import { platformUrlOpener } from '@/core/helper/url_opener';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { ImMessage, ImSdk } from '@/features/message/data/im/im_sdk';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import {
  LinkPreviewEntry,
  LinkUtils,
  LocalCustomDataModel,
  readStoredPreview,
} from '@/features/message/presentation/widget/chat/link_utils';

// Jest lifts this call above the imports, so link_utils already receives the fake opener when it
// loads.
jest.mock('@/core/helper/url_opener', () => ({ platformUrlOpener: { canOpen: jest.fn(), open: jest.fn() } }));

const toasts: string[] = [];
/**
 * Pairs of message id and JSON text, in the order of the writes.
 */
const stored: [string, string][] = [];
beforeEach(() => {
  // The arrays are emptied in place because the fakes and the cases hold on to the same two
  // constants.
  toasts.length = 0;
  stored.length = 0;
  // The reset drops the calls of earlier cases, without which the "not called" checks would fail
  // after a successful opening; the resolved value must then be set again.
  (platformUrlOpener.open as jest.Mock).mockReset().mockResolvedValue(undefined);
  ToastUtils.attachHost({ ...silentToastHost(), showErrorToast: (m: string) => void toasts.push(m) });
  setImSdk({
    setLocalCustomData: async (msgID: string, data: string) => {
      stored.push([msgID, data]);
      return { code: 0, desc: '' };
    },
  } as unknown as ImSdk);
});
afterEach(() => {
  // The SDK and the fetcher are module-level state, so a fake left here would leak into later
  // cases.
  setImSdk(null);
  LinkUtils.setPreviewFetcher(null);
});

describe('the web-address matcher', () => {
  it.each([
    ['看看 https://a.example/x?q=1 吧', ['https://a.example/x?q=1']],
    ['HTTP://A.EXAMPLE/UP', ['HTTP://A.EXAMPLE/UP']],
    ['HtTpS://mixed.example', ['HtTpS://mixed.example']],
    ['www.kelvarin.cn/guide.', ['www.kelvarin.cn/guide']],
    ['句末的地址 http://a.example/p。', ['http://a.example/p']],
    ['问号结尾 http://a.example/p?', ['http://a.example/p']],
    ['两个 http://one.example 和 http://two.example', ['http://one.example', 'http://two.example']],
    ['wap.site.example ftp.files.example', ['wap.site.example', 'ftp.files.example']],
    // The letters of the four prefixes start a match anywhere, even inside a file name.
    ['profile.pdf', ['file.pdf']],
    ['wwwXexample', ['wwwXexample']],
    ['没有地址的文字', []],
    ['http://', []],
  ])('%s', (value, expected) => {
    expect(LinkUtils.getURLMatches(value)).toEqual(expected);
  });
});

describe('previews', () => {
  const text = (over: Partial<ImMessage> = {}): ImMessage => ({
    elemType: 1,
    msgID: 'srv-1',
    textElem: { text: '看 www.a.example/p 和 https://b.example' },
    ...over,
  });

  it('fetches the first address only, with "http://" put in front of one without it, and stores it once', async () => {
    const asked: string[] = [];
    LinkUtils.setPreviewFetcher(async (address) => {
      asked.push(address);
      return { title: '标题', description: '', image: '' };
    });
    const m = text();
    const updated: ImMessage[] = [];
    await LinkPreviewEntry.getFirstLinkPreviewContent(m, (u) => updated.push(u));
    // The write is started but not awaited by the call above, so one timer turn lets it and its
    // callback finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['http://www.a.example/p']);
    expect(stored).toEqual([
      ['srv-1', '{"url":"www.a.example/p","image":"","title":"标题","description":"","translatedText":null}'],
    ]);
    expect(updated).toHaveLength(1);
    // The same result again writes nothing.
    await LinkUtils.saveToLocalAndUpdate(m, new LocalCustomDataModel('', '', 'www.a.example/p', '标题'), () => undefined);
    expect(stored).toHaveLength(1);
  });

  it('keeps other keys of the local data and stores nothing without a server id', async () => {
    const m = text({ localCustomData: '{"translatedText":"译文"}' });
    await LinkUtils.saveToLocalAndUpdate(m, new LocalCustomDataModel('描述', 'https://i', 'u', 't'), () => undefined);
    // The translation survives although the model's own `translatedText` is null, since the merge
    // writes only the four preview fields over the old keys.
    expect(JSON.parse(stored[0][1])).toEqual({ translatedText: '译文', url: 'u', image: 'https://i', title: 't', description: '描述' });
    const echo = text({ msgID: null });
    await LinkUtils.saveToLocalAndUpdate(echo, new LocalCustomDataModel('d'), () => undefined);
    expect(stored).toHaveLength(1);
    // The early return comes before the assignment on the message, so the copy in memory stays
    // untouched too.
    expect(echo.localCustomData).toBeUndefined();
  });

  it.each([
    ['{"title":"t"}', true],
    ['{"image":"","title":"","description":""}', false],
    ['{"title":5}', false],
    ['[1]', false],
    ['not json', false],
    ['', false],
  ])('stored %s draws a card: %s', (data, card) => {
    // The number in `{"title":5}` makes the model throw, which the reader turns into null, while
    // `[1]` parses well and is stopped by the array check.
    expect(readStoredPreview(data) !== null).toBe(card);
  });
});

describe('opening an address', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTPS://A.EXAMPLE/', 'https://a.example/'],
    ['HtTp://a.example', 'http://a.example/'],
    ['www.a.example/p', 'http://www.a.example/p'],
  ])('%s opens as %s', async (url, opened) => {
    await LinkUtils.launchURL(url);
    expect(platformUrlOpener.open).toHaveBeenCalledWith(opened);
    expect(toasts).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'tel:10086', 'ftp://a.example/f', 'mailto:a@b.c'])(
    'refuses %s with the toast',
    async (url) => {
      await LinkUtils.launchURL(url);
      expect(platformUrlOpener.open).not.toHaveBeenCalled();
      expect(toasts).toEqual(['无法打开UR']);
    },
  );
});
