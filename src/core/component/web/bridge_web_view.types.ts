import type { BridgeChannelName } from '@/core/component/web/bridge_scripts';
import type { WebResourceError, WebViewController } from '@/core/helper/web_view_helper';

/** The web view with the script bridge: react-native-webview on devices, a frame in the browser. */
export interface BridgeWebViewProps {
  url: string;
  /** Sent with the first load where the platform lets the app set headers. */
  headers?: Record<string, string>;
  /** The Referer a WeChat Pay page is reloaded with; none for pages of other sites. */
  refererBase: string | null;
  onController(controller: WebViewController): void;
  /** A channel message, with the address (or origin) of the page that sent it. */
  onChannelMessage(channel: BridgeChannelName, message: string, pageUrl: string | null): void;
  onPageFinished(url: string | null): void;
  onUrlChange(url: string | null): void;
  onResourceError(error: WebResourceError): void;
  onHttpError(url: string | null, status: number): void;
  /** Whether Android intent links may open other apps (false: only payment and contact apps). */
  openIntents?: boolean;
}

/** The page's result of an evaluation, sent back on the message channel. */
export const EVAL_RESULT_KEY = 'kelvarinEval';
