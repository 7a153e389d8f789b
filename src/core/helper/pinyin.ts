import type * as PinyinPro from 'pinyin-pro';

let lib: typeof PinyinPro | null = null;

/**
 * pinyin-pro, loaded on its first use: setting up its dictionaries takes long, and a page that only might need a
 * name's pinyin (a chat, for its mention picker) should not pay for it when it opens.
 */
export function pinyinPro(): typeof PinyinPro {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on the first name that needs it
  lib ??= require('pinyin-pro') as typeof PinyinPro;
  return lib;
}
