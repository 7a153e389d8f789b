import type { ImMessage } from '@/features/message/data/im/im_sdk';

/** Readies what a held newest page needs to be drawn fast; a phone draws its own text and needs nothing. */
export function warmHeldPage(_page: readonly ImMessage[]): void {}
