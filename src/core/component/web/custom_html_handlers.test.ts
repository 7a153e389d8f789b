/*
 * Tests how messages from a web page turn into app actions: copying, sharing, sign-in and the
 * verification prompt. The first two groups call the copy and login-info handlers directly, and
 * the last sends messages through the dispatcher to check which senders are heard. The clipboard,
 * toast and share flow are replaced, so a test sees an effect as a recorded call.
 */
import * as Clipboard from 'expo-clipboard';

import { Env } from '@/core/config/env_config';
import { BridgeChannel } from '@/core/component/web/bridge_scripts';
import {
  dispatchBridgeMessage,
  handleIosCopy,
  handleLoginInfoMessage,
} from '@/core/component/web/custom_html_handlers';
import { ShareHelper } from '@/core/helper/share_helper';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setString = Clipboard.setStringAsync as jest.Mock;
let toast: jest.SpyInstance;
let share: jest.SpyInstance;

beforeAll(() => {
  // These two addresses define the app's own sites; the sender checks below depend on them.
  Env.override({
    shopBaseUrl: 'https://shop.kelvarin.test/mobile/#',
    knowledgeBaseUrl: 'https://knowledge.kelvarin.test/mobile',
  });
});
beforeEach(() => {
  setString.mockClear();
  // `mockClear` forgets the recorded calls but not the behaviour, so the succeeding clipboard is
  // set again for each test.
  setString.mockImplementation(async () => true);
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  share = jest.spyOn(ShareHelper, 'handleShare').mockResolvedValue();
});
afterEach(() => {
  toast.mockRestore();
  share.mockRestore();
});

const copied = () => setString.mock.calls.map((c) => c[0]);

describe('ioscopy', () => {
  // The columns are the message and the texts that should be copied. Valid JSON is decided by its
  // type: a string is copied, an object gives its `info`, and 42 gives nothing. Text that isn't
  // JSON is read loosely, so `{info: abc }` yields "abc", trimmed. `{hello` has no `info` and is
  // copied whole, while `{info: abc` has one but no closing brace and copies nothing.
  it.each([
    ['JSON object with info', JSON.stringify({ info: 'abc' }), ['abc']],
    ['JSON text', JSON.stringify('abc'), ['abc']],
    ['loose object text', '{info: abc }', ['abc']],
    ['loose object text over lines', '{ info:\n  abc def\n}', ['abc def']],
    ['plain text, trimmed', '  hello  ', ['hello']],
    ['a brace without info', '{hello', ['{hello']],
    ['JSON object without info', JSON.stringify({ text: 'abc' }), []],
    ['a loose info with no closing brace', '{info: abc', []],
    ['a JSON number', '42', []],
  ])('%s', async (_name, message, expected) => {
    await handleIosCopy(message);
    expect(copied()).toEqual(expected);
    // One toast for each copy and none when nothing was copied, so an ignored message stays
    // silent.
    expect(toast).toHaveBeenCalledTimes(expected.length);
  });

  it('says the copy failed when the clipboard refuses', async () => {
    // Rejects just the next write. The handler must catch it: the awaited call below would
    // otherwise fail the test.
    setString.mockRejectedValueOnce(new Error('denied'));
    await handleIosCopy('hello');
    expect(toast).toHaveBeenCalledWith(translateKey('copy_failed'));
  });
});

describe('loginInfoBridge', () => {
  it('copies a copy payload with the success toast', async () => {
    await handleLoginInfoMessage(JSON.stringify({ type: 'copy', payload: 'abc' }));
    expect(copied()).toEqual(['abc']);
    expect(toast).toHaveBeenCalledWith(translateKey('copied_success2'));
  });

  it('copies the info of an object payload', async () => {
    // The number 12 must reach the clipboard as the text "12".
    await handleLoginInfoMessage(JSON.stringify({ type: 'copy', payload: { info: 12 } }));
    expect(copied()).toEqual(['12']);
  });

  it('hands an object share payload to the share flow', async () => {
    const payload = { channel: 'wx', title: 't', url: 'https://a.test', image: '', content: '' };
    await handleLoginInfoMessage(JSON.stringify({ type: 'shareTo', payload }));
    expect(share).toHaveBeenCalledWith(payload);
  });

  // Each row fails at a different point: the payload's type, the message type, the JSON shape and
  // the parsing itself. None may throw or show a toast.
  it.each([
    ['a share payload that is not an object', JSON.stringify({ type: 'shareTo', payload: 'wx' })],
    ['another type', JSON.stringify({ type: 'pay', payload: 'x' })],
    ['a JSON list', '[1]'],
    ['text that is not JSON', 'hello'],
  ])('ignores %s', async (_name, message) => {
    await handleLoginInfoMessage(message);
    expect(share).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('messages from pages', () => {
  const actions = () => ({ onAutoLogin: jest.fn(), onNotVerified: jest.fn() });
  const copyMessage = JSON.stringify({ type: 'copy', payload: 'x' });
  const shareMessage = JSON.stringify({ type: 'shareTo', payload: { channel: 'wx' } });

  // The last row has no path because in a browser the frame's sender is known only by its origin.
  it.each([
    ['the shop', 'https://shop.kelvarin.test/mobile/#/a'],
    ['the knowledge site', 'https://knowledge.kelvarin.test/mobile/pages/x'],
    ['the knowledge site, by origin', 'https://knowledge.kelvarin.test'],
  ])('act when they come from %s', async (_name, pageUrl) => {
    const a = actions();
    dispatchBridgeMessage(BridgeChannel.isNotVerified, '', pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.autoLogin, 'login', pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.loginInfoBridge, copyMessage, pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.ioscopy, 'y', pageUrl, a);
    await Promise.resolve();
    // The dispatcher is not awaited, so the test waits for a later task, by which time both copies
    // have been made. They are expected in the order they were sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(a.onNotVerified).toHaveBeenCalledTimes(1);
    expect(a.onAutoLogin).toHaveBeenCalledWith('login');
    expect(copied()).toEqual(['x', 'y']);
  });

  // Scheme, whole host and port must all match. The second row begins with the shop's host name
  // but goes on, so a comparison by prefix would wrongly accept it. Null is what the browser
  // version passes when the sender has no usable origin.
  it.each([
    ['another host', 'https://evil.test/'],
    ['a host that begins like the shop', 'https://shop.kelvarin.test.evil.test/'],
    ['the shop over plain http', 'http://shop.kelvarin.test/mobile/'],
    ['the shop on another port', 'https://shop.kelvarin.test:8443/mobile/'],
    ['an unknown sender', null],
  ])('are ignored from %s', async (_name, pageUrl) => {
    const a = actions();
    dispatchBridgeMessage(BridgeChannel.isNotVerified, '', pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.autoLogin, 'login', pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.loginInfoBridge, copyMessage, pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.loginInfoBridge, shareMessage, pageUrl, a);
    dispatchBridgeMessage(BridgeChannel.ioscopy, 'y', pageUrl, a);
    // Waits before checking that nothing happened, so an action started asynchronously would still
    // be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(a.onNotVerified).not.toHaveBeenCalled();
    expect(a.onAutoLogin).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});
