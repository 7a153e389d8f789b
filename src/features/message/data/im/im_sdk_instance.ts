import { Platform } from 'react-native';

import { Env } from '@/core/config/env_config';
import { appFiles } from '@/core/helper/file/app_files';
import type { ImSdk } from '@/features/message/data/im/im_sdk';
import { WebSocketImSdk } from '@/features/message/data/im/websocket_im_sdk';

/** The messaging service's socket address of its web address: ws(s) and "/im/ws". */
export function imSocketUrl(httpBase: string): string {
  return `${httpBase.replace(/\/$/, '').replace(/^http/i, 'ws')}/im/ws`;
}

let sdk: ImSdk | null = null;

async function readWebFile(path: string): Promise<Blob> {
  if (path.startsWith('app:/')) return appFiles.blob(path);
  return (await fetch(path)).blob();
}

/** The messaging SDK in use: the client of the messaging service the settings name. */
export function getImSdk(): ImSdk {
  const current =
    sdk ??
    new WebSocketImSdk({
      url: () => imSocketUrl(Env.config.imServerUrl),
      httpBase: () => Env.config.imServerUrl,
      // In a browser, picked and recorded files live in the app's own store, which fetch cannot read.
      ...(Platform.OS === 'web' ? { readFile: readWebFile } : {}),
    });
  sdk = current;
  return current;
}

/** Tests put their own client in place. */
export function setImSdk(next: ImSdk | null): void {
  sdk = next;
}
