import type { ImMessage } from '@/features/message/data/im/im_sdk';

/** In a browser, prepares the glyphs of a held chat page's texts; a phone draws its own text and needs nothing. */
export function warmChatGlyphs(_page: readonly ImMessage[]): void {}
