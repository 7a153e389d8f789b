import { ImElemType, ImMessageStatus, type ImMessage } from '@/features/message/data/im/im_sdk';

export type BubbleMenuAction = 'copy' | 'multi_select' | 'forward' | 'quote' | 'delete' | 'recall';

export interface BubbleMenuEntry {
  action: BubbleMenuAction;
  /** Translation key of the title. */
  titleKey: string;
  /** Font Awesome glyph name. */
  icon: string;
  regular?: boolean;
}

const ENTRIES: Record<BubbleMenuAction, BubbleMenuEntry> = {
  copy: { action: 'copy', titleKey: 'copy', icon: 'copy', regular: true },
  multi_select: { action: 'multi_select', titleKey: 'multi_select', icon: 'list-check' },
  forward: { action: 'forward', titleKey: 'forward', icon: 'share' },
  quote: { action: 'quote', titleKey: 'quote', icon: 'quote-right' },
  delete: { action: 'delete', titleKey: 'delete', icon: 'trash' },
  recall: { action: 'recall', titleKey: 'recalled', icon: 'rotate-left' },
};

/** How long after sending a message can still be recalled. */
export const RECALL_WINDOW_SECONDS = 120;

export interface MenuContext {
  isFromSelf: boolean;
  isGroup: boolean;
  /** The own role in the group is admin or owner. */
  isAdmin: boolean;
  /** Now, in seconds. */
  nowSeconds: number;
}

/** Whether a message sent at `timestamp` may still be recalled by someone allowed to. */
export function isRevocable(timestamp: number, allowed: boolean, nowSeconds: number): boolean {
  return Math.ceil(nowSeconds) - timestamp < RECALL_WINDOW_SECONDS ? allowed : false;
}

/** The entries of a message's long-press menu, in their order; worked out each time the menu opens. */
export function bubbleMenuEntries(message: ImMessage, ctx: MenuContext): BubbleMenuEntry[] {
  const failed = message.status === ImMessageStatus.failed;
  const mayRecall = ctx.isGroup ? ctx.isAdmin || ctx.isFromSelf : ctx.isFromSelf;
  const shown: BubbleMenuAction[] = [];
  if (message.elemType === ImElemType.text) shown.push('copy');
  shown.push('multi_select');
  if (!failed) shown.push('forward', 'quote');
  if (ctx.isFromSelf) shown.push('delete');
  // A message that never reached the service has nothing to recall.
  if (!failed && isRevocable(message.timestamp ?? 0, mayRecall, ctx.nowSeconds)) shown.push('recall');
  return shown.map((a) => ENTRIES[a]);
}

/** The menu card: up to four columns, wider once it holds four. */
export function menuLayout(count: number): { columns: number; width: number } {
  return { columns: Math.min(count, 4), width: count < 4 ? 160 : 200 };
}
