import { laterModule } from '@/core/route/later_module';
import type { ImMessage } from '@/features/message/data/im/im_sdk';

/**
 * Lays out a held newest page's characters ahead of its open. The code that does it is the chat page's, so it
 * comes with the pages' piece rather than with the start.
 */
export function warmHeldPage(page: readonly ImMessage[]): void {
  laterModule('chatGlyphs')
    .then(({ warmChatGlyphs }) => warmChatGlyphs(page))
    // Only a head start: the open lays the page out anyway.
    .catch(() => undefined);
}
