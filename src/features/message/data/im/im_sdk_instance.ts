import { Env } from '@/core/config/env_config';
import { platformReadFile } from '@/features/message/data/im/im_file_reader';
import type { ImSdk } from '@/features/message/data/im/im_sdk';
import { WebSocketImSdk } from '@/features/message/data/im/websocket_im_sdk';

/** The messaging service's socket address of its web address: ws(s) and "/im/ws". */
export function imSocketUrl(httpBase: string): string {
  return `${httpBase.replace(/\/$/, '').replace(/^http/i, 'ws')}/im/ws`;
}

let sdk: ImSdk | null = null;


/** The messaging SDK in use: the client of the messaging service the settings name. */
export function getImSdk(): ImSdk {
  const current =
    sdk ??
    new WebSocketImSdk({
      url: () => imSocketUrl(Env.config.imServerUrl),
      httpBase: () => Env.config.imServerUrl,
      readFile: platformReadFile,
    });
  sdk = current;
  return current;
}

/** Tests put their own client in place. */
export function setImSdk(next: ImSdk | null): void {
  sdk = next;
}
