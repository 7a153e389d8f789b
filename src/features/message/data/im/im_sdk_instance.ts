import { Env } from '@/core/config/env_config';
import { platformReadFile } from '@/features/message/data/im/im_file_reader';
import type { ImSdk } from '@/features/message/data/im/im_sdk';
import { WebSocketImSdk } from '@/features/message/data/im/websocket_im_sdk';

/** The messaging service's socket address of its web address: ws(s) and "/im/ws". */
export function imSocketUrl(httpBase: string): string {
  return `${httpBase.replace(/\/$/, '').replace(/^http/i, 'ws')}/im/ws`;
}

let sdk: ImSdk | null = null;

const safeName = (text: string) => text.replace(/[^\w.\-\u4e00-\u9fff]+/g, '_').slice(0, 120) || 'file';

/** A downloaded chat file is kept in the app's temporary folder, so it opens again and "clear cache" removes it. */
async function keepDownload(msgID: string, data: Blob, name: string): Promise<string> {
  // Loaded here: plain Node loads this client without the device's file layer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appFiles } = require('@/core/helper/file/app_files') as typeof import('@/core/helper/file/app_files');
  const path = `${appFiles.tempDir()}/im_downloads/${safeName(msgID)}_${safeName(name)}`;
  await appFiles.writeBytes(path, new Uint8Array(await data.arrayBuffer()));
  return path;
}


/** The messaging SDK in use: the client of the messaging service the settings name. */
export function getImSdk(): ImSdk {
  const current =
    sdk ??
    new WebSocketImSdk({
      url: () => imSocketUrl(Env.config.imServerUrl),
      httpBase: () => Env.config.imServerUrl,
      readFile: platformReadFile,
      saveDownload: keepDownload,
    });
  sdk = current;
  return current;
}

/** Tests put their own client in place. */
export function setImSdk(next: ImSdk | null): void {
  sdk = next;
}
