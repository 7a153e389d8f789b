import { DateHelper } from '@/core/helper/date_helper';
import { ImElemType, type ImMessage } from '@/features/message/data/im/im_sdk';

const DIVIDER_PREFIX = 'time-divider-';

export const isTimeDivider = (message: ImMessage | null | undefined): boolean =>
  message?.elemType === ImElemType.timeDivider;

/** The list's own label of the minute of `timestamp`; it never reaches the messaging service. */
export function timeDivider(timestamp: number): ImMessage {
  return {
    elemType: ImElemType.timeDivider,
    msgID: `${DIVIDER_PREFIX}${timestamp}`,
    userID: '',
    isSelf: false,
    timestamp,
  };
}

/** A custom message with nothing to draw would stand alone above its divider. */
const isEmptyCustom = (message: ImMessage | undefined) =>
  message?.elemType === ImElemType.custom && (!message.customElem || message.customElem.desc == null);

/**
 * Puts a divider after (older than) the last message of every run sent within one minute, over a newest-first
 * list; dividers already in the list are dropped and made anew.
 */
export function processMessages(list: ImMessage[]): ImMessage[] {
  if (list.length === 0) return list;
  const messages = list.filter((m) => !isTimeDivider(m));
  const out: ImMessage[] = [];
  messages.forEach((message, i) => {
    out.push(message);
    const older = messages[i + 1];
    const ts = message.timestamp ?? 0;
    if (older && DateHelper.isSameMinute(ts, older.timestamp ?? 0)) return;
    if (isEmptyCustom(out[out.length - 1])) out.pop();
    out.push(timeDivider(ts));
  });
  return out;
}
