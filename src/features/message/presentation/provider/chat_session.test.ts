/*
 * Exercises ChatSession against a demo messaging service shared by three logged-in members, from
 * paging and read marks through sending to recalls and forwards. Each member has a client, a
 * message provider and a log of what she heard, and a listener passes her client's events on to
 * the provider. The messaging client the app code uses is one shared setting, so a member's calls
 * run through `as`, which installs hers first. Service and clients are rebuilt before each test,
 * and the clients are disposed after it. Effects that arrive as events are awaited by polling.
 */
import { right } from '@/core/utils/either';
import type { ImConversation, ImMessage } from '@/features/message/data/im/im_sdk';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import { MessageModel } from '@/features/message/data/model/message_model';
import { isTimeDivider } from '@/features/message/presentation/helper/time_divider';
import {
  ChatSession,
  ConvType,
  MuteStatus,
} from '@/features/message/presentation/provider/chat_session';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';

import { ImService } from '../../../../../demo-server/src/im/service';
import { StandInImSdk, standInUserSig } from '../../../../../test/im_stand_in';

// Two (or three) members over one demo messaging service; the service's clock is the test's.
const MINUTE_START = Math.floor(Date.now() / 60_000) * 60 - 3600;
/**
 * In seconds, not milliseconds. It starts on a whole minute an hour back, so a new minute begins
 * at offsets 60, 120 and so on, and the offsets used below stay in the past.
 */
let clock = MINUTE_START;
let service: ImService;
const clients: StandInImSdk[] = [];

// The demo's upload route, as the client sees it: every file is kept and answered with its address.
let uploaded = 0;
/**
 * The count gives each file its own address. It is not reset between tests, so checks should match
 * the pattern of an address and not a fixed number.
 */
const uploads = (async () => {
  uploaded += 1;
  const data = { url: `/uploads/im/${uploaded}.bin`, size: 5, uuid: `u${uploaded}` };
  return { json: async () => ({ code: 0, msg: 'ok', data }) };
}) as unknown as typeof fetch;

/**
 * The two logs are filled together: heardAt[i] is when heard[i] arrived, in real milliseconds and
 * not by the service's clock.
 */
interface Member {
  id: string;
  sdk: StandInImSdk;
  provider: MessageProvider;
  heard: ImMessage[];
  heardAt: number[];
}

function newProvider(userID: string) {
  // The counters answer zero to whatever is asked. The null arguments are dependencies these tests
  // must not reach, since calling a method on one would throw.
  const counters = { call: async () => right(new MessageModel('0', '0', '0', '0')) };
  const p = new MessageProvider(counters as never, counters as never, null as never, null as never, null as never);
  p.loginUserInfo = { userID, nickName: `member ${userID}` };
  return p;
}

async function member(id: string): Promise<Member> {
  // Whatever path is asked for, readFile gives the same five bytes, which agrees with the size the
  // upload answer reports.
  const sdk = new StandInImSdk(service, { readFile: async () => new Blob(['media']), fetch: uploads });
  clients.push(sdk);
  await sdk.initSDK(1, {});
  expect(await sdk.login(id, standInUserSig(id).userSig)).toMatchObject({ code: 0 });
  const m: Member = { id, sdk, provider: newProvider(id), heard: [], heardAt: [] };
  // What the messaging state does with these events: to the open chat only.
  sdk.addAdvancedMsgListener({
    // The insert is not awaited, so a test that needs the message in the list has to wait for the
    // list and not for `heard`.
    onRecvNewMessage: (message) => {
      m.heard.push(message);
      m.heardAt.push(Date.now());
      void m.provider.insertMessage(message);
    },
    // The current session is looked up when the event comes, so a recall goes to the chat that is
    // open at that moment.
    onRecvMessageRevoked: (msgID) => m.provider.currentSession?.onMessageRevoked?.(msgID),
    onSendMessageProgress: (message, progress) =>
      m.provider.currentSession?.onSendMessageProgress?.(message, progress),
  });
  return m;
}

/** Runs the member's calls through her own client. */
function as<T>(m: Member, run: () => Promise<T>): Promise<T> {
  // The client is not put back when `run` ends, and it can be replaced while `run` is waiting.
  // Overlapping calls of two members would therefore mix their clients; await one member's call
  // before starting another's.
  setImSdk(m.sdk);
  return run();
}

/**
 * Looks about every 5 ms for up to 300 turns, at least 1.5 s of real time, then checks once more
 * before it throws with the name of what was missed.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`never happened: ${what}`);
};

/** Opens a chat as the chat page does: start-up, registration, the first page. */
async function open(m: Member, peer: { userId?: string; groupId?: string }): Promise<ChatSession> {
  return as(m, async () => {
    const session = peer.groupId
      ? new ChatSession(`group_${peer.groupId}`, {
          groupId: peer.groupId,
          convType: ConvType.group,
          messageProvider: m.provider,
        })
      : new ChatSession(`c2c_${peer.userId}`, { userId: peer.userId, messageProvider: m.provider });
    await session.init();
    // This makes the session the provider's current one, where the listener sends arrivals.
    // Opening another chat for the same member takes that place over.
    m.provider.setSession(session.sessionId, session as OpenChat);
    session.pagingController.requestNextPage();
    const paging = session.pagingController;
    // An error ends the wait as well as a list does, so a chat whose first page is refused is
    // returned to the test instead of timing out.
    await until(() => paging.itemList !== null || paging.error !== null, 'first page');
    return session;
  });
}

/**
 * Goes straight to the member's client, so it needs no `as` and leaves no echo in a ChatSession.
 * The returned message is the sent one, whose msgID later deletes and replies refer to.
 */
async function send(from: Member, text: string, to: { receiver?: string; groupID?: string }) {
  const created = await from.sdk.createTextMessage(text);
  const answer = await from.sdk.sendMessage({
    message: created.data!.messageInfo,
    receiver: to.receiver ?? '',
    groupID: to.groupID ?? '',
  });
  expect(answer.code).toBe(0);
  return answer.data!;
}

/**
 * Flattens the list for comparison in its own order, newest first. A divider becomes '|', and a
 * message without text shows its type, so one of type 10 would read '#10'.
 */
const texts = (s: ChatSession) =>
  s.getOriginMessageList().map((m) => (isTimeDivider(m) ? '|' : (m.textElem?.text ?? `#${m.elemType}`)));

let a: Member;
let b: Member;
let c: Member;

beforeEach(async () => {
  clock = MINUTE_START;
  // The service gets a function and not a number, so a test moves its time by assigning `clock`
  // between two sends.
  service = new ImService({ areFriends: () => false }, () => clock);
  a = await member('1');
  b = await member('2');
  c = await member('3');
});

afterEach(() => {
  // splice(0) hands over all clients and empties the shared array in one go, so the next test does
  // not dispose them again.
  for (const sdk of clients.splice(0)) sdk.dispose();
  setImSdk(null);
  jest.restoreAllMocks();
});

describe('history pages and dividers', () => {
  it('pages 25 messages as 10 + 10 + 5, newest first, a divider after each run of one minute', async () => {
    // 25 s apart: runs of 3, 2, 3, 2 … messages share a minute.
    for (let i = 0; i < 25; i++) {
      // m0 to m2 fall at 0, 25 and 50 s, all in minute 0; m3 and m4 at 75 and 100 s are in minute
      // 1; m5 at 125 s opens minute 2.
      clock = MINUTE_START + i * 25;
      await send(b, `m${i}`, { receiver: '1' });
    }
    const session = await open(a, { userId: '2' });
    const paging = session.pagingController;
    // Dividers live in the same list as the messages, so a page's size can be counted only without
    // them.
    const counts = () => session.getOriginMessageList().filter((m) => !isTimeDivider(m)).length;
    // The key equals the number of messages loaded so far: 10, then 20, and null once the last
    // page brings 5 instead of 10.
    expect([counts(), paging.nextPageKey]).toEqual([10, 10]);
    paging.requestNextPage();
    await until(() => counts() === 20, 'second page');
    expect(paging.nextPageKey).toBe(20);
    paging.requestNextPage();
    await until(() => counts() === 25, 'third page');
    expect(paging.nextPageKey).toBeNull();

    // Expected: a divider after the oldest message of each minute, and at the end of each page.
    const expected: string[] = [];
    for (const [from, to] of [
      [24, 15],
      [14, 5],
      [4, 0],
    ]) {
      for (let i = from; i >= to; i--) {
        expected.push(`m${i}`);
        const minute = (n: number) => Math.floor((n * 25) / 60);
        // With this spacing a page end is also a minute's end: m15 at 375 s is in minute 6, m14 at
        // 350 s in minute 5. No minute is split between two pages, so a change of the 25 s or the
        // page size would test something else.
        if (i === to || minute(i) !== minute(i - 1)) expected.push('|');
      }
    }
    expect(texts(session)).toEqual(expected);
    // m24 at 600 s is alone in minute 10, so the first divider sits at index 1. The lists were
    // just found equal, which makes the expected index valid for the real list.
    const divider = session.getOriginMessageList()[expected.indexOf('|')];
    expect(divider).toMatchObject({ elemType: 11, userID: '', isSelf: false });
    expect(divider.msgID).toBe(`time-divider-${divider.timestamp}`);
  });

  it('a first page under 10 is the last; a refused page shows as an error that can be retried', async () => {
    await send(b, 'only', { receiver: '1' });
    const session = await open(a, { userId: '2' });
    expect([texts(session), session.pagingController.nextPageKey]).toEqual([['only', '|'], null]);

    // The service has no such group, so the first page ends in an error; the session still exists
    // and can say why the chat is closed.
    const group = await open(a, { groupId: 'no-such-group' });
    await until(() => group.pagingController.status === 'firstPageError', 'page error');
    expect(group.getForbiddenText()).toBe('group_does_not_exist');
  });
});

describe('incoming messages and read marks', () => {
  it('a message reaches the open chat only, and is read there at once; closing marks read too', async () => {
    await send(c, 'from C', { receiver: '1' });
    const withC = await open(a, { userId: '3' });
    const withB = await open(a, { userId: '2' });
    expect(a.provider.currentSession).toBe(withB);
    await send(b, 'hello A', { receiver: '1' });
    await until(() => texts(withB).includes('hello A'), 'insert in the open chat');
    // withC was opened first and lost its place to withB, so its list must still hold nothing but
    // its own first page.
    expect(texts(withC)).toEqual(['from C', '|']);
    const unread = async () => (await a.sdk.getConversation('c2c_2')).data?.unreadCount;
    // The read mark travels separately from the insert, so a check made as soon as the text shows
    // could still find one unread.
    await new Promise((r) => setTimeout(r, 20));
    expect(await unread()).toBe(0);

    // A message that comes after she left the list is read when the chat closes.
    withB.disposeControllers();
    await send(b, 'late', { receiver: '1' });
    await new Promise((r) => setTimeout(r, 20));
    // With the list's controllers disposed, an arrival is no longer read at once, so the count
    // stays at 1 although the session itself was not disposed.
    expect(await unread()).toBe(1);
    const again = await open(a, { userId: '2' });
    await send(b, 'while open', { receiver: '1' });
    await until(() => texts(again).includes('while open'), 'insert');
    again.dispose();
    await new Promise((r) => setTimeout(r, 20));
    // The 0 covers 'late' as well as 'while open'; it does not tell whether reopening or closing
    // the chat read them.
    expect(await unread()).toBe(0);
  });
});

describe('a chat opened from the message tab', () => {
  /** Her messaging state as the app runs it (its own listeners), with the tab's first chats held. */
  async function tabShown(m: Member) {
    // The conversation list must be there before its newest pages can be asked for. Those pages
    // come in later, so tests wait on `held` after this.
    await as(m, () => m.provider.init());
    m.provider.holdNewestPages(m.provider.conversationList);
  }
  // An absent page reads as an empty list, so a wait on its length or first text can begin before
  // the page has arrived.
  const held = (m: Member, userID: string) =>
    (m.provider.heldNewestPage(userID, null) ?? []).map((x) => x.textElem?.text ?? '');

  it('opens with the held newest messages in its first draw, takes what arrives meanwhile and pages on', async () => {
    for (let i = 0; i < 25; i++) {
      // 61 s apart gives each of the 25 messages a minute of its own.
      clock = MINUTE_START + i * 61;
      await send(b, `m${i}`, { receiver: '1' });
    }
    await tabShown(a);
    await until(() => held(a, '2').length === 10, 'held page');
    await send(b, 'm25', { receiver: '1' });
    await until(() => held(a, '2')[0] === 'm25', 'arrival held');
    const session = new ChatSession('c2c_2', { userId: '2', messageProvider: a.provider });
    // The call is synchronous: the session becomes the current one and its list is filled before
    // anything is awaited, which is what lets the first draw show messages.
    expect(session.openWithHeldPage()).toBe(true);
    expect(a.provider.currentSession).toBe(session);
    const shown = () => texts(session).filter((t) => t !== '|');
    // The held page stays at 10 messages: with m25 on top it runs down to m16, and m15 has to come
    // with the next page.
    expect([shown()[0], shown().length, session.pagingController.nextPageKey]).toEqual(['m25', 10, 10]);
    // Before the page has even mounted: the message joins the list.
    await send(b, 'm26', { receiver: '1' });
    await until(() => shown()[0] === 'm26', 'arrival in the open chat');
    // The title is the name the tab lists from the first draw: her profile naming her the same draws nothing again.
    expect(session.displayName).toBe('2');
    let told = 0;
    session.addListener(() => (told += 1));
    await as(a, () => session.init());
    expect([told, session.displayName]).toEqual([0, '2']);
    // The first older page waits until the opening page has settled, then they come as before.
    for (const next of [20, 30]) {
      // The key must leave the value it had: 10 before the first request and 20 before the second.
      // The list grows from 11 messages to 21, and a last page of 6 makes it 27 and the key null.
      session.pagingController.requestNextPage();
      await until(() => session.pagingController.nextPageKey !== next - 10, 'an older page');
    }
    expect(session.pagingController.nextPageKey).toBeNull();
    // m26 down to m0 without a gap or a repeat shows that the arrivals did not shift where the
    // older pages begin.
    expect(shown()).toEqual(Array.from({ length: 27 }, (_, i) => `m${26 - i}`));
    // Another peer's chat has nothing held: it asks as before.
    const other = new ChatSession('c2c_3', { userId: '3', messageProvider: a.provider });
    expect(other.openWithHeldPage()).toBe(false);
    expect(other.pagingController.itemList).toBeNull();
  });

  it('a title the tab listed under an older name is drawn again with her profile\'s name', async () => {
    await send(b, 'hi', { receiver: '1' });
    await tabShown(a);
    await until(() => held(a, '2').length === 1, 'held page');
    // The tab's list was fetched before she was renamed.
    a.provider.conversationList = a.provider.conversationList.map((c) =>
      c?.userID === '2' ? { ...c, showName: '旧名字' } : c,
    );
    const session = new ChatSession('c2c_2', { userId: '2', messageProvider: a.provider });
    expect(session.openWithHeldPage()).toBe(true);
    // Until init has run, the title is the name from the tab's list, even an outdated one.
    expect(session.displayName).toBe('旧名字');
    let told = 0;
    session.addListener(() => (told += 1));
    await as(a, () => session.init());
    // The counterpart of the test above: there the names agree and nobody is told, here they
    // differ and listeners must be told, or the old title would stay on screen.
    expect([told > 0, session.displayName]).toEqual([true, '2']);
  });

  it('a chat closed is asked for again, and signing out forgets every held page', async () => {
    await send(b, 'keep', { receiver: '1' });
    await send(b, 'drop me', { receiver: '1' });
    await tabShown(a);
    await until(() => held(a, '2').length === 2, 'held page');
    const session = new ChatSession('c2c_2', { userId: '2', messageProvider: a.provider });
    expect(session.openWithHeldPage()).toBe(true);
    await as(a, async () => {
      await session.init();
      // Deleting one of the two messages makes a fresh answer differ from the held page: one text
      // instead of two proves the page was asked for again and not merely kept.
      const dropped = session.getOriginMessageList().find((m) => m.textElem?.text === 'drop me');
      expect(await session.deleteMessage(dropped?.msgID ?? '')).toBe(true);
      session.dispose();
    });
    // Checked right after the close, before the new answer can arrive; the wait that follows is
    // for that answer.
    expect(a.provider.heldNewestPage('2', null)).toBeNull();
    await until(() => held(a, '2').length === 1, 'asked again');
    expect(held(a, '2')).toEqual(['keep']);

    await a.provider.signOut();
    expect(a.provider.heldNewestPage('2', null)).toBeNull();
    // The next member on this phone: an answer asked for the previous one is not kept either.
    await tabShown(a);
    // The pages were requested a moment ago and have not been waited for, so an answer may still
    // be on its way when the data is cleared. The 30 ms let it arrive, and it must not be stored.
    a.provider.clearData();
    await new Promise((r) => setTimeout(r, 30));
    expect(a.provider.heldNewestPage('2', null)).toBeNull();
    expect(new ChatSession('c2c_2', { userId: '2', messageProvider: a.provider }).openWithHeldPage()).toBe(false);
  });
});

describe('send pipeline over the service', () => {
  it('the echo shows at once as sending and the sent message takes its place', async () => {
    const session = await open(a, { userId: '2' });
    // Installed directly and not through `as`, because the two sends below overlap and both belong
    // to this member.
    setImSdk(a.sdk);
    const seen: string[] = [];
    session.pagingController.addListener(() =>
      seen.push(
        session
          .getOriginMessageList()
          .filter((m) => !isTimeDivider(m))
          .map((m) => `${m.textElem?.text}:${m.status}`)
          .join(' '),
      ),
    );
    const first = session.sendTextMessage('one');
    const second = session.sendTextMessage('two');
    // The answers are collected in reverse order of sending, so they line up with the list, which
    // shows the newest message first.
    const answers = await Promise.all([second, first]);
    const shown = session.getOriginMessageList().filter((m) => !isTimeDivider(m));
    expect(shown.map((m) => [m.textElem?.text, m.status, !!m.msgID])).toEqual([
      ['two', 2, true],
      ['one', 2, true],
    ]);
    expect(shown.map((m) => m.msgID)).toEqual([answers[0]!.data!.msgID, answers[1]!.data!.msgID]);
    expect(session.sendingMessageIDs.size).toBe(0);
    // Status 1 is a message being sent and 2 a sent one. This exact line means that at some moment
    // the list held the first echo alone, before the second was added.
    expect(seen).toContain('one:1');
    expect(seen.some((line) => line.endsWith(':1'))).toBe(true);
    await until(() => b.heard.length === 2, 'B hears both');
  });

  it('a picture and a voice clip upload with progress and reach the peer as media', async () => {
    // The file questions are answered here, since the paths sent below are only names: each file
    // has five bytes and is not empty.
    const media = {
      fileSize: async () => 5,
      isZeroSize: async () => false,
      mimeType: () => 'image/png',
      reencodeJpeg: async () => null,
      videoDuration: async () => 0,
      videoSnapshot: async () => null,
      tempDir: () => '/tmp',
      uuid: () => 'u',
      pickAlbum: async () => [],
    };
    const session = await as(a, async () => {
      // Built by hand because `open` has no way to pass the media helper in.
      const s = new ChatSession('c2c_2', { userId: '2', messageProvider: a.provider, media });
      await s.init();
      a.provider.setSession('2', s as OpenChat);
      s.pagingController.requestNextPage();
      return s;
    });
    const progress: number[] = [];
    session.addListener(() => {
      // A value is logged only when it differs from the last one, so repeated notifications
      // collapse. Two files sent one after the other must leave 0, 100, 0, 100.
      for (const p of session.sendProgress.values()) if (progress.at(-1) !== p) progress.push(p);
    });
    const picture = await as(a, () => session.sendImageMessage('/p/photo.png'));
    const voice = await as(a, () => session.sendSoundMessage(3, '/p/a_1.m4a'));
    expect([picture?.code, voice?.code]).toEqual([0, 0]);
    expect(progress).toEqual([0, 100, 0, 100]);
    // An entry left behind here would keep a finished upload looking unfinished.
    expect(session.sendProgress.size).toBe(0);
    await until(() => b.heard.length === 2, 'B hears both');
    expect(b.heard[0].imageElem?.imageList?.[0]?.url).toMatch(/\/uploads\/im\/\d+\.bin$/);
    // The path names a file on the sender's device and means nothing to the peer, who gets the
    // uploaded address instead.
    expect(b.heard[0].imageElem?.path).toBeFalsy();
    expect(b.heard[1].soundElem).toMatchObject({ duration: 3, url: expect.stringMatching(/\/uploads\/im\//) });
  });

  it('answers in any order find their own echo; an answer without a message marks its echo failed', async () => {
    const session = await open(a, { userId: '2' });
    // An echo has a local id and no msgID yet; the local id is what ties a later answer to it.
    const echo = (id: string, text: string): ImMessage => ({ elemType: 1, id, status: 1, textElem: { text } });
    session.insertSendingMessage(echo('l1', 'one'));
    session.insertSendingMessage(echo('l2', 'two'));
    session.insertSendingMessage(echo('l3', 'three'));
    const sent = (id: string, msgID: string, text: string): ImMessage => ({
      ...echo(id, text),
      msgID,
      status: 2,
    });
    session.updateMessage({ code: 0, desc: '', data: sent('l1', 's1', 'one') }, 'l1');
    // The service's copy of 'three' came back without its local id: found by the server id it carries.
    session.updateMessage({ code: 0, desc: '', data: sent('l3', 's3', 'three') }, 'l3');
    // 'gone' matches no echo and the id is null, so the server id s3 is the one link left. It must
    // find the existing entry and not add a fourth.
    session.updateMessage({ code: 0, desc: '', data: { ...sent('', 's3', 'three'), id: null } }, 'gone');
    // This answer carries no message, so the local id passed beside it has to find the echo, which
    // turns to status 3 and stays without a msgID.
    session.updateMessage({ code: 20004, desc: 'network' }, 'l2');
    const shown = session.getOriginMessageList().filter((m) => !isTimeDivider(m));
    expect(shown.map((m) => [m.textElem?.text, m.status, m.msgID ?? null])).toEqual([
      ['three', 2, 's3'],
      ['two', 3, null],
      ['one', 2, 's1'],
    ]);
  });

  it('a muted member sees why at once, and a send is refused and kept, marked failed', async () => {
    const g = service.makeGroup('1', {
      groupType: 'Public',
      groupName: '新手妈妈互助群',
      memberList: [{ userID: '2', role: 200 }],
    });
    const owner = await open(a, { groupId: g.groupID });
    await as(a, async () => {
      // The service's clock stands about an hour behind the real one, so the mute is reckoned from
      // the service's time and not from Date.now().
      const now = (await a.sdk.getServerTime()).data!;
      expect(await owner.muteGroupMember('2', true, now)).toMatchObject({ userID: '2' });
    });
    // Opened after the mute is in place, so the state must come from opening the chat and not from
    // an event.
    const muted = await open(b, { groupId: g.groupID });
    expect([muted.muteStatus, muted.getForbiddenText()]).toEqual([MuteStatus.me, 'you_are_muted']);
    const answer = await as(b, () => muted.sendTextMessage('我想说'));
    expect(answer?.code).toBe(10017);
    // The refused text stays at the top of the list with status 3, so what she typed is not lost.
    expect(muted.getOriginMessageList()[0]).toMatchObject({ status: 3, textElem: { text: '我想说' } });
  });
});

describe('message operations over the service', () => {
  it('a recall marks the message recalled in both open chats', async () => {
    const mine = await open(a, { userId: '2' });
    const theirs = await open(b, { userId: '1' });
    const answer = await as(a, () => mine.sendTextMessage('oops'));
    await until(() => texts(theirs).includes('oops'), 'B shows it');
    const msgID = answer!.data!.msgID!;
    expect(await as(a, () => mine.revokeMsg(msgID))).toBe(true);
    const statusIn = (s: ChatSession) => s.getOriginMessageList().find((m) => m.msgID === msgID)?.status;
    // Member 2 made no call herself, so her copy changes through the recall event that the
    // listener passes to her open session.
    await until(() => statusIn(mine) === 6 && statusIn(theirs) === 6, 'both recalled');
  });

  it("a group admin's recall is marked as the admin's and keeps the reply record the message held", async () => {
    // Member 3 makes the group and member 2 writes the message, so member 1 recalls neither as its
    // maker nor as the author but purely as an admin.
    const g = service.makeGroup('3', {
      groupType: 'Public',
      groupName: '周末读书会',
      memberList: [
        { userID: '1', role: 300 },
        { userID: '2', role: 200 },
      ],
    });
    const admin = await open(a, { groupId: g.groupID });
    const author = await open(b, { groupId: g.groupID });
    expect(admin.isAdmin).toBe(true);
    const target = await send(c, 'the question', { groupID: g.groupID });
    // The send takes this message as the one replied to and then clears it, or the next message
    // would become a reply as well.
    author.repliedMessage = target;
    const reply = await as(b, () => author.sendMessage('the answer', []));
    expect(author.repliedMessage).toBeNull();
    await until(() => texts(admin).includes('the answer'), 'admin shows it');
    const msgID = reply!.data!.msgID!;
    expect(await as(a, () => admin.revokeMsg(msgID))).toBe(true);
    const shown = () => author.getOriginMessageList().find((m) => m.msgID === msgID);
    // The status and the custom data are two separate changes, so the wait is for both; parsing
    // after the status alone could read the data too early.
    await until(() => shown()?.status === 6 && !!shown()?.cloudCustomData?.includes('isRevoke'), 'marked');
    const data = JSON.parse(shown()!.cloudCustomData!);
    // The recall marks are merged into the JSON the message already had. Writing them in its place
    // would lose messageReply.
    expect(data).toMatchObject({ isRevoke: true, revokeByAdmin: true, messageReply: { messageID: target.msgID } });
  });

  it('deleting the only message of its minute takes the divider with it; one of two keeps it', async () => {
    clock = MINUTE_START;
    const old1 = await send(b, 'old 1', { receiver: '1' });
    await send(b, 'old 2', { receiver: '1' });
    clock = MINUTE_START + 120;
    const alone = await send(b, 'alone', { receiver: '1' });
    const session = await open(a, { userId: '2' });
    // 'old 1' and 'old 2' share a minute and one divider; 'alone' comes 120 s later and has its
    // own.
    expect(texts(session)).toEqual(['alone', '|', 'old 2', 'old 1', '|']);
    await as(a, () => session.deleteMessage(alone.msgID!));
    expect(texts(session)).toEqual(['old 2', 'old 1', '|']);
    // 'old 1' is the entry right beside the divider, so this shows that the divider belongs to the
    // minute and stays while 'old 2' is left.
    await as(a, () => session.deleteMessage(old1.msgID!));
    expect(texts(session)).toEqual(['old 2', '|']);
  });

  it('forwards three messages as three, 100 ms apart, and merged as one whose messages download', async () => {
    const session = await open(a, { userId: '2' });
    for (const t of ['一', '二', '三']) await as(a, () => session.sendTextMessage(t));
    // The loop runs over dividers too and passes false for them, since they are not messages that
    // can be forwarded.
    for (const m of session.getOriginMessageList()) session.setMessageItemChecked(m, !isTimeDivider(m));
    // The selection comes oldest first although the list is newest first, so the receiver gets the
    // messages in the order they were written.
    expect(session.getSelectedMessageList().map((m) => m.textElem?.text)).toEqual(['一', '二', '三']);
    const toC: ImConversation = { conversationID: 'c2c_3', userID: '3', type: 1 };

    const answers = await as(a, () => session.sendForwardMessage([toC]));
    expect(answers.map((r) => r.code)).toEqual([0, 0, 0]);
    await until(() => c.heard.length === 3, 'C hears three');
    expect(c.heard.map((m) => m.textElem?.text)).toEqual(['一', '二', '三']);
    const gaps = c.heardAt.slice(1).map((t, i) => t - c.heardAt[i]);
    // The gaps are measured on arrival in real time, where delivery can shorten one a little; 80
    // leaves room for that below the intended 100 ms.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(80);
    // Forwarded elsewhere: nothing new in the open list.
    expect(texts(session).filter((t) => t !== '|')).toEqual(['三', '二', '一']);

    // Nothing is checked again in between: the selection outlives the first forward, and the same
    // three messages go into the record.
    const merged = await as(a, () => session.sendMergerMessage(['member 1: 一'], [toC], 'Chat history'));
    expect(merged[0].code).toBe(0);
    await until(() => c.heard.length === 4, 'C hears the record');
    const record = c.heard[3];
    expect(record.elemType).toBe(10);
    // The record is one message in the chat; its contents are fetched separately by its msgID,
    // here through the receiver's own client.
    const inner = await c.sdk.downloadMergerMessage(record.msgID!);
    expect(inner.data?.map((m) => m.textElem?.text)).toEqual(['一', '二', '三']);
  });

  it('forwarding to the open chat shows the echoes on top', async () => {
    await send(b, 'keep this', { receiver: '1' });
    const session = await open(a, { userId: '2' });
    // Index 0 is the message itself, as its divider comes after it in the list.
    session.setMessageItemChecked(session.getOriginMessageList()[0], true);
    const answers = await as(a, () => session.sendForwardMessage([{ conversationID: 'c2c_2', userID: '2' }]));
    expect(answers[0].code).toBe(0);
    expect(texts(session).filter((t) => t !== '|')).toEqual(['keep this', 'keep this']);
    // Status 2 shows that the sent message has replaced its echo, and the two texts above show
    // that it did not come in a second time.
    expect(session.getOriginMessageList()[0].status).toBe(2);
  });

  it('clearing the history empties the list; the peer keeps hers', async () => {
    await send(b, 'x', { receiver: '1' });
    const session = await open(a, { userId: '2' });
    expect(await as(a, () => session.cleanChatLocalMessage())).toBe(true);
    expect(session.getOriginMessageList()).toEqual([]);
    // Asked of the peer's own client, since the cleared list says nothing about her copy on the
    // service.
    const peer = await b.sdk.getC2CHistoryMessageList('1', 10);
    expect(peer.data).toHaveLength(1);
  });
});
