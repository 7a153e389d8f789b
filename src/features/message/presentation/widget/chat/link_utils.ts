/*
 * Finds web addresses in chat text, turns the first one into a link preview kept as JSON in the
 * message's local data, and opens addresses through the platform opener. The preview path matches,
 * fetches through a replaceable module-level fetcher, then merges the result into the local data
 * without waiting for the write. `readStoredPreview` goes the other way, from that JSON back to a
 * model, and gives null for anything it can't draw. Opening is a separate path that lets only http
 * and https addresses through.
 */
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { platformUrlOpener } from '@/core/helper/url_opener';
import { logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { IMHelper } from '@/features/message/data/im/im_helper';

/** Where the back end reads a page's preview for the member. */
export const LINK_PREVIEW_API = '/im/link-preview';

/**
 * A missing key and a null both become null, so partial objects are accepted. Any other type
 * throws, which `readStoredPreview` turns into "no preview".
 */
const text = (v: unknown, key: string): string | null => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not text`);
  return v;
};

/** A link preview kept in a text message's local data. */
export class LocalCustomDataModel {
  /**
   * All five parameters are nullable text, so the compiler can't notice two of them swapped. Their
   * order also differs from the key order of `toMap`.
   */
  constructor(
    public description: string | null = null,
    public image: string | null = null,
    public url: string | null = null,
    public title: string | null = null,
    public translatedText: string | null = null,
  ) {}

  /** Throws when a field is not text. */
  static fromMap(map: Record<string, unknown>): LocalCustomDataModel {
    return new LocalCustomDataModel(
      text(map.description, 'description'),
      text(map.image, 'image'),
      text(map.url, 'url'),
      text(map.title, 'title'),
      text(map.translatedText, 'translatedText'),
    );
  }

  /**
   * Null fields are written as null, not dropped. The order here becomes the key order of the JSON
   * when a message had no local data before.
   */
  toMap(): Record<string, string | null> {
    return {
      url: this.url,
      image: this.image,
      title: this.title,
      description: this.description,
      translatedText: this.translatedText,
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Null and '' both count as empty, and neither the address nor a translation counts as content:
   * a model with only `url` set is empty.
   */
  isLinkPreviewEmpty(): boolean {
    return !this.image && !this.title && !this.description;
  }
}

/** Marks that a preview was found and is being stored. */
export class LinkPreviewContent {}

/** Reads a stored preview; null when there is none or it is not a readable object. */
export function readStoredPreview(localCustomData: string | null | undefined): LocalCustomDataModel | null {
  if (!localCustomData) return null;
  try {
    const map: unknown = JSON.parse(localCustomData);
    // `typeof` gives 'object' for null and for arrays as well, so both need a check of their own
    // before the cast.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const model = LocalCustomDataModel.fromMap(map as Record<string, unknown>);
    // Local data holding just a translation is readable but has no preview, so it gives null like
    // missing data.
    return model.isLinkPreviewEmpty() ? null : model;
  } catch {
    // Reached for broken JSON and for a field that is not text.
    return null;
  }
}

/**
 * Receives an address that `getURLPreview` has already prefixed where needed. Empty strings in the
 * result mean that nothing was found.
 */
export type PreviewFetcher = (address: string) => Promise<{ title: string; description: string; image: string }>;

/**
 * The result of a failed read. It still leads to a stored model with its address, but
 * `isLinkPreviewEmpty` is true for it, so no card is drawn.
 */
const EMPTY = { title: '', description: '', image: '' };

/** Pages are read by the back end, never from the phone: a peer's link learns nothing of the member. */
const backEndPreview: PreviewFetcher = async (address) => {
  try {
    const response = await sl.get(DioClient).get(LINK_PREVIEW_API, {
      queryParameters: { url: address },
      loadingConfig: LoadingConfig.none,
    });
    const body = response.data as { code?: unknown; data?: Record<string, unknown> | null } | null;
    // HTTP 200 alone is not enough: the body must also carry the number 0 as its code and some
    // data, or the read counts as failed.
    if (response.status !== 200 || body?.code !== 0 || !body.data) return EMPTY;
    // Each field is checked by itself, so one bad field doesn't spoil the others: a title of 5
    // becomes '' while a text image is kept.
    const pick = (k: string) => (typeof body.data?.[k] === 'string' ? (body.data[k] as string) : '');
    return { title: pick('title'), description: pick('description'), image: pick('image') };
  } catch {
    return EMPTY;
  }
};

/**
 * Shared by all messages; `setPreviewFetcher` replaces it, and null brings back the back-end
 * reader.
 */
let fetcher: PreviewFetcher = backEndPreview;

/**
 * `URL.protocol` includes the colon, so the pattern has to as well.
 */
const SAFE_SCHEME = /^https?:$/i;

export class LinkUtils {
  private constructor() {}

  static readonly urlReg =
    /([hH][tT]{2}[pP]:\/\/|[hH][tT]{2}[pP][sS]:\/\/|[wW]{3}.|[wW][aA][pP].|[fF][tT][pP].|[fF][iI][lL][eE].)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;

  /** Tests swap the page reader. */
  static setPreviewFetcher(next: PreviewFetcher | null): void {
    fetcher = next ?? backEndPreview;
  }

  static getURLMatches(value: string): string[] {
    // `matchAll` works on a copy of the pattern, so the shared global one keeps no position
    // between calls, as it would with `test` or `exec`. Repeated addresses stay in the list, and a
    // text without any gives an empty list.
    return [...value.matchAll(LinkUtils.urlReg)].map((m) => m[0]);
  }

  static getURLPreview(urls: string[]): Promise<LocalCustomDataModel[]> {
    // The fetches run side by side and the results keep the order of `urls`. One rejecting fetcher
    // rejects the whole list; the back-end reader returns `EMPTY` instead.
    return Promise.all(
      urls.map(async (url) => {
        const address = url.startsWith('http') ? url : `http://${url}`;
        const found = await fetcher(address);
        // The model keeps `url` as it stood in the text, not the prefixed address that was
        // fetched.
        return new LocalCustomDataModel(found.description, found.image, url, found.title);
      }),
    );
  }

  static async saveToLocalAndUpdate(
    message: ImMessage,
    model: LocalCustomDataModel,
    onUpdated: (message: ImMessage) => void,
  ): Promise<void> {
    // Null and '' both stop here, before the message is changed.
    if (!message.msgID) return;
    const previous = message.localCustomData ?? '';
    // Used as it is when there is no earlier data, or when that data is broken JSON or not a plain
    // object.
    let next = model.toString();
    if (previous) {
      try {
        const map: unknown = JSON.parse(previous);
        if (typeof map === 'object' && map !== null && !Array.isArray(map)) {
          // The old keys are spread first so that the four preview fields win and other keys stay.
          // Keys already present also keep their place, so merging the same preview again gives
          // the very same text.
          next = JSON.stringify({
            ...(map as Record<string, unknown>),
            url: model.url,
            image: model.image,
            title: model.title,
            description: model.description,
          });
        }
      } catch {
        // Unreadable local data is replaced by the preview.
      }
    }
    message.localCustomData = next;
    // Comparing texts keeps a repeated preview from being written again; `onUpdated` is then not
    // passed on either.
    if (next !== previous) await IMHelper.setLocalCustomData(message, next, onUpdated);
  }

  /** The address with "http://" when it has no scheme, or null when it can't be opened here. */
  static launchableUrl(url: string): string | null {
    const withScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) ? url : `http://${url}`;
    try {
      // Throws for an address it can't parse, which ends as null below. On success the normalised
      // `href` is returned, not the text that came in.
      const parsed = new URL(withScheme);
      // Only web pages open from a chat: no app schemes, scripts or files of the device.
      return SAFE_SCHEME.test(parsed.protocol) && parsed.hostname ? parsed.href : null;
    } catch {
      return null;
    }
  }

  /**
   * A refused address and a failing opener end in the same toast, so callers need no error
   * handling for either.
   */
  static async launchURL(url: string): Promise<void> {
    const address = LinkUtils.launchableUrl(url);
    if (!address) {
      ToastUtils.showErrorToast('无法打开UR');
      return;
    }
    try {
      await platformUrlOpener.open(address);
    } catch {
      ToastUtils.showErrorToast('无法打开UR');
    }
  }

  static hexToColor(): string {
    return '#015FFF';
  }
}

export class LinkPreviewEntry {
  private constructor() {}

  /**
   * Gives null when the message has no text or no address. The marker means only that a fetch
   * finished: it is returned for an empty preview too, and before the write is done.
   */
  static async getFirstLinkPreviewContent(
    message: ImMessage,
    onUpdated: (message: ImMessage) => void,
  ): Promise<LinkPreviewContent | null> {
    const value = message.textElem?.text;
    if (!value) return null;
    const matches = LinkUtils.getURLMatches(value);
    if (matches.length === 0) return null;
    const previews = await LinkUtils.getURLPreview([matches[0]]);
    if (previews.length === 0) return null;
    // Not awaited, so the caller doesn't wait for storage. The `catch` is needed because a
    // rejection here would otherwise go unhandled; it is only logged.
    LinkUtils.saveToLocalAndUpdate(message, previews[0], onUpdated).catch((e: unknown) =>
      logger().fine('link preview not stored', e),
    );
    return new LinkPreviewContent();
  }
}
