import * as Clipboard from 'expo-clipboard';

import { isOwnSiteUrl } from '@/core/config/web_site_settings';
import { BridgeChannel, type BridgeChannelName } from '@/core/component/web/bridge_scripts';
import { ShareHelper } from '@/core/helper/share_helper';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

const log = new Logger('custom_html');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Puts a page's text on the clipboard: a text as it is, or an object's `info`. */
export async function handleCopy(value: unknown): Promise<void> {
  let text = '';
  if (typeof value === 'string') text = value;
  else if (isObject(value) && value.info !== undefined && value.info !== null) text = String(value.info);
  if (text === '') return;
  try {
    await Clipboard.setStringAsync(text);
    ToastUtils.showToast(translateKey('copied_success2'));
  } catch {
    ToastUtils.showToast(translateKey('copy_failed'));
  }
}

/** A share asked for by a page; only an object is a share. */
export async function handleShare(payload: unknown): Promise<void> {
  if (isObject(payload)) await ShareHelper.handleShare(payload);
}

/** A message of the "loginInfoBridge" channel: a share or a copy. */
export async function handleLoginInfoMessage(message: string): Promise<void> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    log.fine(`loginInfo 收到非 JSON 消息: ${message}`);
    return;
  }
  if (!isObject(decoded)) return;
  if (decoded.type === 'shareTo') await handleShare(decoded.payload);
  else if (decoded.type === 'copy') await handleCopy(decoded.payload);
  else log.fine(`未知 loginInfo 消息: ${JSON.stringify(decoded)}`);
}

const LOOSE_INFO = /info:\s*(.+?)\s*}/;

/** A message of the "ioscopy" channel: JSON, a loose "{info: …}" text or plain text. */
export async function handleIosCopy(message: string): Promise<void> {
  try {
    let decoded: unknown;
    let isJson = true;
    try {
      decoded = JSON.parse(message);
    } catch {
      isJson = false;
    }
    if (isJson) {
      await handleCopy(decoded);
      return;
    }
    const text = message.trim();
    if (text.startsWith('{') && text.includes('info:')) {
      const match = LOOSE_INFO.exec(text);
      if (match) await handleCopy({ info: match[1].trim() });
      return;
    }
    await handleCopy(text);
  } catch (error) {
    log.fine('iOS copy error: ', error);
  }
}

export interface BridgeActions {
  /** The page asks to be signed in. */
  onAutoLogin(message: string): void;
  /** The page reports a member who has not verified her identity. */
  onNotVerified(): void;
}

/**
 * Hands a channel message on, only while it comes from a page of the app's own sites: a foreign page opened in
 * the web view can't drive the share sheet, the clipboard, the dialogs or the sign-in.
 */
export function dispatchBridgeMessage(
  channel: BridgeChannelName,
  message: string,
  pageUrl: string | null,
  actions: BridgeActions,
): void {
  if (!isOwnSiteUrl(pageUrl)) {
    log.fine(`message on ${channel} from another site ignored`);
    return;
  }
  switch (channel) {
    case BridgeChannel.isNotVerified:
      actions.onNotVerified();
      break;
    case BridgeChannel.autoLogin:
      actions.onAutoLogin(message);
      break;
    case BridgeChannel.loginInfoBridge:
      handleLoginInfoMessage(message).catch((error) => log.fine('loginInfo message failed', error));
      break;
    case BridgeChannel.ioscopy:
      void handleIosCopy(message);
      break;
  }
}
