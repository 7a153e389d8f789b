import { ImMessageStatus, type ImMessage } from '@/features/message/data/im/im_sdk';

/** Messages forwarded one by one at most at once; a merged forward has no limit. */
export const FORWARD_INDIVIDUALLY_LIMIT = 30;

export function isFailedMessage(message: ImMessage): boolean {
  return message.status === ImMessageStatus.failed;
}

/** Why the selection cannot be forwarded (a translation key), or null when it can. */
export function forwardBlocker(selected: readonly ImMessage[], isMerge: boolean): string | null {
  if (selected.length === 0) return 'please_select_messages_to_operate';
  if (selected.some(isFailedMessage)) return 'failed_message_not_forwardable';
  if (!isMerge && selected.length > FORWARD_INDIVIDUALLY_LIMIT) return 'forward_individually_limit';
  return null;
}
