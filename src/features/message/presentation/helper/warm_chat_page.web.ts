import { loadedPages, preloadPages } from '@/core/route/lazy_screen';
import type { AppTheme } from '@/core/theme/app_theme';

type PageBundle = NonNullable<ReturnType<typeof loadedPages>>;

// The chat page's code in parts, each run in an idle moment of its own (what a part needs of an earlier one is
// already there), so no part holds the thread long. A part already run costs nothing when the page opens.
/* eslint-disable @typescript-eslint/no-require-imports -- each runs only when the thread is idle */
const PARTS: ((pages: PageBundle, theme: AppTheme) => unknown)[] = [
  () => require('@/features/message/presentation/provider/chat_session'),
  () => require('@/features/message/presentation/widget/chat/long_press_menu'),
  () => require('@/features/message/presentation/widget/chat/chat_text_widget'),
  // The text bubbles' looks, compiled now instead of by the first bubble drawn.
  (_, theme) =>
    (
      require('@/features/message/presentation/widget/chat/chat_text_widget') as typeof import('@/features/message/presentation/widget/chat/chat_text_widget')
    ).warmChatTextLooks(theme),
  () => require('@/features/message/presentation/widget/chat/message_item_widget'),
  () => require('@/features/message/presentation/widget/chat/chat_panel_widget'),
  () => require('@/core/component/textarea/custom_emoji_text'),
  (pages) => pages.pageModule('features/message/presentation/screen/chat_session_page'),
  // The page's glyph faces: fetched now, its bar and input glyphs are drawn with the page instead of a moment later.
  () => {
    const glyphs = (require('@expo/vector-icons/FontAwesome6') as typeof import('@expo/vector-icons/FontAwesome6'))
      .default as unknown as { StyledIconSet(style: string): { loadFont(): Promise<void> } };
    for (const style of ['solid', 'regular']) glyphs.StyledIconSet(style).loadFont().catch(() => undefined);
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Idle time a part waits for: a moment between frames too short for it is let pass. */
const ENOUGH_MS = 10;
/**
 * On a thread that never idles (a slow phone while the tab is still drawing) a part runs after this wait anyway,
 * as an ordinary task: the browser runs a late idle callback only after much else.
 */
const AT_MOST_MS = 50;
/** How long such a late step may run parts before it lets the thread go. */
const SLICE_MS = 40;

/**
 * Runs the chat page's code while the thread is idle (from the message tab's first draw), so the first chat opens
 * without running it; the looks it compiles are those of `theme`. Returns a stop for the parts not run yet.
 */
export function warmChatPage(theme: AppTheme): () => void {
  let next = 0;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const cancel = () => {
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
    idle = null;
    timer = null;
  };
  const step = (deadline: IdleDeadline | null) => {
    cancel();
    if (stopped) return;
    const pages = loadedPages();
    if (!pages) {
      void preloadPages().then(schedule, () => undefined);
      return;
    }
    // A late step runs parts for a short slice; an idle one while the idle period lasts.
    const until = performance.now() + SLICE_MS;
    while (
      next < PARTS.length &&
      (deadline ? deadline.timeRemaining() >= ENOUGH_MS : performance.now() < until)
    ) {
      try {
        PARTS[next](pages, theme);
      } catch {
        // A part that fails here fails again, and is reported, when the page is opened.
        return;
      }
      next += 1;
    }
    schedule();
  };
  const schedule = () => {
    if (stopped || next >= PARTS.length) return;
    idle = requestIdleCallback(step);
    timer = setTimeout(() => step(null), AT_MOST_MS);
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
