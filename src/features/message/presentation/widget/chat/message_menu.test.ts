/*
 * Checks which actions a message's long-press menu offers and how its card is sized. A table of
 * cases merges a few changed fields into a default message, passes it with a viewer's context to
 * bubbleMenuEntries and compares the resulting actions. The recall time limit and the column
 * layout are then checked directly. One fixed clock value serves the message and age checks, so no
 * result depends on when the tests run.
 */
import { ImElemType, ImMessageStatus, type ImMessage } from '@/features/message/data/im/im_sdk';
import { bubbleMenuEntries, isRevocable, menuLayout } from '@/features/message/presentation/widget/chat/message_menu';

const NOW = 1_800_000_000;
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.text,
  status: ImMessageStatus.sent,
  timestamp: NOW - 10,
  msgID: 'm1',
  ...over,
});

type Row = [string, Partial<ImMessage>, { isFromSelf: boolean; isGroup: boolean; isAdmin: boolean }, string[]];
const own = { isFromSelf: true, isGroup: false, isAdmin: false };
const other = { isFromSelf: false, isGroup: false, isAdmin: false };
const adminInGroup = { isFromSelf: false, isGroup: true, isAdmin: true };
const memberInGroup = { isFromSelf: false, isGroup: true, isAdmin: false };

describe('the long-press menu of a message', () => {
  it.each<Row>([
    ['own fresh text', {}, own, ['copy', 'multi_select', 'forward', 'quote', 'delete', 'recall']],
    ['own text 119 s old', { timestamp: NOW - 119 }, own, ['copy', 'multi_select', 'forward', 'quote', 'delete', 'recall']],
    ['own text 120 s old', { timestamp: NOW - 120 }, own, ['copy', 'multi_select', 'forward', 'quote', 'delete']],
    ["another member's text, one-to-one", {}, other, ['copy', 'multi_select', 'forward', 'quote']],
    ["an admin on another member's fresh picture", { elemType: ImElemType.image }, adminInGroup, ['multi_select', 'forward', 'quote', 'recall']],
    ["an admin on another member's old text", { timestamp: NOW - 121 }, adminInGroup, ['copy', 'multi_select', 'forward', 'quote']],
    ["a plain member on another member's fresh text", {}, memberInGroup, ['copy', 'multi_select', 'forward', 'quote']],
    ['own failed text: no forward, quote or recall', { status: ImMessageStatus.failed, msgID: null }, own, ['copy', 'multi_select', 'delete']],
    ['own fresh voice in a group', { elemType: ImElemType.sound }, { ...own, isGroup: true }, ['multi_select', 'forward', 'quote', 'delete', 'recall']],
  ])('%s', (_case, over, ctx, expected) => {
    // The comparison is order-sensitive, so a reordered menu fails as well as a missing entry.
    expect(bubbleMenuEntries(msg(over), { ...ctx, nowSeconds: NOW }).map((e) => e.action)).toEqual(expected);
  });

  it('counts the age from the current second rounded up', () => {
    // NOW - 0.5 rounds up to NOW, giving an age of 119, under the limit of 120. NOW + 0.2 rounds
    // up to NOW + 1, giving 120, which is already too old.
    expect(isRevocable(NOW - 119, true, NOW - 0.5)).toBe(true);
    expect(isRevocable(NOW - 119, true, NOW + 0.2)).toBe(false);
    // An age of zero passes the time check, so the false here comes from the permission alone.
    expect(isRevocable(NOW, false, NOW)).toBe(false);
  });

  it.each([
    [2, 2, 160],
    [3, 3, 160],
    [4, 4, 200],
    [6, 4, 200],
  ])('%i entries: %i columns, %i wide', (count, columns, width) => {
    expect(menuLayout(count)).toEqual({ columns, width });
  });
});
