import type { AppTheme } from '@/core/theme/app_theme';

/** On a phone the chat page's code is run when first opened (the browser runs it ahead, see the .web sibling). */
export function warmChatPage(_theme: AppTheme): () => void {
  return () => undefined;
}
