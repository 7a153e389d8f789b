import { Env } from '@/core/config/env_config';
import { bytesToBase64 } from '@/core/utils/base64';

/** What a shared link points at. */
export type ShareCategory = 'samesound' | 'member' | 'collection';

/** The dispatch page's link for a post, member or album: the base, the kind and the base64 of the UTF-8 id. */
export function shareLinkOf(category: string, targetId: string): string {
  const id = bytesToBase64(new TextEncoder().encode(targetId));
  return `${Env.config.shareBaseUrl}/${category}/${id}`;
}
