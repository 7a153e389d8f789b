import { loadedPages, preloadPages } from '@/core/route/lazy_screen';

type PageBundle = NonNullable<ReturnType<typeof loadedPages>>;

// The chat page's code in parts, each run in an idle moment of its own (what a part needs of an earlier one is
// already there), so no part holds the thread long. A part already run costs nothing when the page opens.
/* eslint-disable @typescript-eslint/no-require-imports -- each runs only when the thread is idle */
const PARTS: ((pages: PageBundle) => unknown)[] = [
  () => require('@/features/message/presentation/provider/chat_session'),
  () => require('@/features/message/presentation/widget/chat/long_press_menu'),
  () => require('@/features/message/presentation/widget/chat/chat_text_widget'),
  () => require('@/features/message/presentation/widget/chat/message_item_widget'),
  () => require('@/features/message/presentation/widget/chat/chat_panel_widget'),
  () => require('@/core/component/textarea/custom_emoji_text'),
  (pages) => pages.pageModule('features/message/presentation/screen/chat_session_page'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Idle time a part waits for: a moment between frames too short for it is let pass. */
const ENOUGH_MS = 10;

/**
 * Runs the chat page's code while the thread is idle (after the message tab is drawn), so the first chat opens
 * without running it. Returns a stop for the parts not run yet.
 */
export function warmChatPage(): () => void {
  let next = 0;
  let handle: number | null = null;
  let stopped = false;
  const step = (deadline: IdleDeadline) => {
    handle = null;
    if (stopped) return;
    const pages = loadedPages();
    if (!pages) {
      void preloadPages().then(schedule, () => undefined);
      return;
    }
    if (deadline.timeRemaining() >= ENOUGH_MS) {
      try {
        PARTS[next](pages);
      } catch {
        // A part that fails here fails again, and is reported, when the page is opened.
        return;
      }
      next += 1;
    }
    schedule();
  };
  const schedule = () => {
    if (!stopped && next < PARTS.length) handle = requestIdleCallback(step);
  };
  schedule();
  return () => {
    stopped = true;
    if (handle !== null) cancelIdleCallback(handle);
  };
}
