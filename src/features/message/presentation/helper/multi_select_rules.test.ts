/*
 * Checks which reason blocks a forward, and which reason wins when several apply. Each table row
 * passes a built selection and the merge flag to forwardBlocker and compares the returned
 * translation key, or null when the forward may start.
 */
import { ImElemType, ImMessageStatus, type ImMessage } from '@/features/message/data/im/im_sdk';
import { forwardBlocker } from '@/features/message/presentation/helper/multi_select_rules';

/**
 * The ids restart at m0 on every call, so joined selections contain repeated ids; that is harmless
 * here because the rules look only at status and count.
 */
const messages = (count: number, status: number = ImMessageStatus.sent): ImMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    msgID: `m${i}`,
    elemType: ImElemType.text,
    status,
    textElem: { text: `第${i}条` },
  })) as ImMessage[];

describe('starting a forward', () => {
  // The failed message comes last, so the check has to look past the sent ones.
  const failedAmongSent = [...messages(2), ...messages(1, ImMessageStatus.failed)];
  it.each([
    ['none selected, one by one', [], false, 'please_select_messages_to_operate'],
    ['none selected, merged', [], true, 'please_select_messages_to_operate'],
    ['a failed message, one by one', failedAmongSent, false, 'failed_message_not_forwardable'],
    ['a failed message, merged', failedAmongSent, true, 'failed_message_not_forwardable'],
    ['30 one by one', messages(30), false, null],
    ['31 one by one', messages(31), false, 'forward_individually_limit'],
    ['31 merged', messages(31), true, null],
    ['a failed one among 31 is named first', [...messages(30), ...messages(1, 3)], false, 'failed_message_not_forwardable'],
    ['recalled and sending are not failed', [...messages(1, 6), ...messages(1, 1)], false, null],
  ])('%s', (_case, selected, isMerge, blocker) => {
    expect(forwardBlocker(selected, isMerge)).toBe(blocker);
  });
});
