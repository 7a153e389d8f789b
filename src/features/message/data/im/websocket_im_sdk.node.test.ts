/*
 * Drives the WebSocket messaging client against a demo server run by the tests, mostly with two
 * members talking to each other. The helpers get a signature from the server, build a client whose
 * listeners write into a Heard record, and log it in; a test then acts through one client and
 * waits until the other's record shows the effect. Events arrive on their own time, so a result
 * code is checked at once while an event is polled for. The last tests replace the socket or the
 * cache to reach failures and a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { CacheIndex } from '@/core/helper/cache/cache_index';
import { CacheManager } from '@/core/helper/cache/cache_manager';
import type { SqlDatabase, SqlValue } from '@/core/helper/cache/sql_database';
import { appFiles } from '@/core/helper/file/app_files.web';

import type {
  ImAdvancedMsgListener,
  ImConversation,
  ImGroupListener,
  ImMessage,
  ImMessageDownloadProgress,
} from '@/features/message/data/im/im_sdk';
import { cachedDownloads, imSocketUrl } from '@/features/message/data/im/im_sdk_instance';
import { WebSocketImSdk, type WebSocketFactory } from '@/features/message/data/im/websocket_im_sdk';

import { openSession } from '../../../../../demo-server/src/auth';
import { imServiceOf } from '../../../../../demo-server/src/im';
import { runDemoServer } from '../../../../../test/demo_server';

const demo = runDemoServer({ perTest: true });
const clients: WebSocketImSdk[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test starts with no clients. The
  // restart test also disposes one itself, so dispose has to bear a second call.
  for (const c of clients.splice(0)) c.dispose();
});

/** What a client heard, by event. */
interface Heard {
  messages: ImMessage[];
  /**
   * Ids alone, because a recall event carries no message.
   */
  revoked: string[];
  modified: ImMessage[];
  changed: ImConversation[];
  created: ImConversation[];
  group: string[];
  downloads: ImMessageDownloadProgress[];
  /**
   * Connection events by name, in the order heard; the reconnect test compares the whole sequence.
   */
  sdk: string[];
}

const readFile = async (file: string) => new Blob([fs.readFileSync(file)]);

/**
 * Opens the session straight in the server's store, which skips the sign-in request, and then asks
 * the HTTP API for the signature as that member. The userID that comes back is the one login
 * needs.
 */
async function signatureOf(memberId: number): Promise<{ userID: string; userSig: string }> {
  const token = openSession(demo.server.store, memberId).token;
  const reply = await fetch(`${demo.api}/im/usersig`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await reply.json()) as { code: number; data: { userID: string; userSig: string } };
  expect(body.code).toBe(0);
  return body.data;
}

/**
 * Builds a client that is not yet initialised. The listeners go on before the caller can connect,
 * so early events are recorded too, and the given options are spread last so a test can replace
 * any default.
 */
function newClient(options: Partial<ConstructorParameters<typeof WebSocketImSdk>[0]> = {}) {
  const heard: Heard = {
    messages: [],
    revoked: [],
    modified: [],
    changed: [],
    created: [],
    group: [],
    downloads: [],
    sdk: [],
  };
  const client = new WebSocketImSdk({
    url: () => imSocketUrl(demo.base),
    httpBase: () => demo.base,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    readFile,
    // Writes nothing and gives a path that follows from the message id, so a test can predict it.
    // The cache tests pass a downloads store as well.
    saveDownload: async (msgID) => `/downloads/${msgID}`,
    requestTimeoutMs: 3000,
    reconnectMs: { first: 20, max: 100 },
    ...options,
  });
  clients.push(client);
  const msg: ImAdvancedMsgListener = {
    onRecvNewMessage: (m) => heard.messages.push(m),
    onRecvMessageRevoked: (id) => heard.revoked.push(id),
    onRecvMessageModified: (m) => heard.modified.push(m),
    onMessageDownloadProgressCallback: (p) => heard.downloads.push(p),
  };
  client.addAdvancedMsgListener(msg);
  client.addConversationListener({
    onConversationChanged: (list) => heard.changed.push(...list),
    onNewConversation: (list) => heard.created.push(...list),
  });
  // Each event becomes one line of text, so a test can look for it with includes: member 2 removed
  // from group G reads "kicked G 2", and several members are joined by commas.
  const group: ImGroupListener = {
    onMemberEnter: (g) => heard.group.push(`enter ${g}`),
    onMemberInfoChanged: (g, changes) => heard.group.push(`info ${g} ${changes.map((c) => c.userID).join()}`),
    onMemberKicked: (g, _op, list) => heard.group.push(`kicked ${g} ${list.map((m) => m.userID).join()}`),
    onReceiveJoinApplication: (g, m) => heard.group.push(`apply ${g} ${m.userID}`),
  };
  client.addGroupListener(group);
  return { client, heard };
}

/**
 * Expects the login to succeed, so a test of refused logins has to start from newClient instead.
 */
async function loggedIn(memberId: number, options: Parameters<typeof newClient>[0] = {}) {
  const c = newClient(options);
  await c.client.initSDK(1600000001, {
    onConnecting: () => c.heard.sdk.push('connecting'),
    onConnectSuccess: () => c.heard.sdk.push('connectSuccess'),
    onConnectFailed: () => c.heard.sdk.push('connectFailed'),
    onKickedOffline: () => c.heard.sdk.push('kickedOffline'),
  });
  const sig = await signatureOf(memberId);
  expect(await c.client.login(sig.userID, sig.userSig)).toMatchObject({ code: 0 });
  return c;
}

/**
 * Polls up to 200 times with 10 ms between, about two seconds, then checks once more and throws
 * with the given description, so a missing event fails by name and not by the test runner's
 * timeout.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never happened: ${what}`);
};

/**
 * Sending takes two steps: the client first makes the message, then sends what it made. The unused
 * address is passed as an empty string, and the result is returned unchecked so that refusals can
 * be tested with it.
 */
async function sendText(client: WebSocketImSdk, text: string, to: { receiver?: string; groupID?: string }) {
  const created = await client.createTextMessage(text);
  return client.sendMessage({
    message: created.data!.messageInfo,
    receiver: to.receiver ?? '',
    groupID: to.groupID ?? '',
  });
}

describe('two members over the network messaging client', () => {
  it('a text, an image and a custom message travel both ways with their events', async () => {
    const a = await loggedIn(1);
    const b = await loggedIn(2);

    const sent = await sendText(a.client, '今晚一起去听讲座吗？', { receiver: '2' });
    // userID names the other person in the chat, so it differs by side: the sender sees 2 here,
    // while the receiver sees 1 in the check below.
    expect(sent).toMatchObject({ code: 0, data: { status: 2, isSelf: true, userID: '2', sender: '1' } });
    await until(() => b.heard.messages.length === 1, 'the text reaches member 2');
    expect(b.heard.messages[0]).toMatchObject({
      msgID: sent.data!.msgID,
      textElem: { text: '今晚一起去听讲座吗？' },
      isSelf: false,
      userID: '1',
      nickName: '林夏',
    });
    // The message and the conversation change are separate events, so having the first does not
    // mean the second has arrived.
    await until(() => b.heard.changed.some((c) => c.conversationID === 'c2c_1'), 'her conversation changes');
    // The same chat may be reported more than once; the last report is the current one. filter
    // makes a new array, so pop leaves the record whole.
    const row = b.heard.changed.filter((c) => c.conversationID === 'c2c_1').pop()!;
    expect(row.unreadCount).toBe(1);
    expect(row.lastMessage?.textElem?.text).toBe('今晚一起去听讲座吗？');

    // Member 2 answers with a picture from her device and a shared post.
    const picture = path.join(os.tmpdir(), `im-test-${process.pid}.png`);
    fs.writeFileSync(picture, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    const image = await b.client.createImageMessage(picture);
    const progress: number[] = [];
    // A second listener beside the one from newClient. It has to be added before the send, or the
    // report of 0 would be missed.
    b.client.addAdvancedMsgListener({ onSendMessageProgress: (_m, p) => progress.push(p) });
    const imageSent = await b.client.sendMessage({
      message: image.data!.messageInfo,
      receiver: '1',
      groupID: '',
    });
    expect(imageSent.code).toBe(0);
    expect(progress).toEqual([0, 100]);
    const card = JSON.stringify({ title: '宝宝夜里总醒怎么办', id: '1003', category: 'samesound' });
    const custom = await b.client.createCustomMessage(card, 'samesound', '');
    expect(
      (await b.client.sendMessage({ message: custom.data!.messageInfo, receiver: '1', groupID: '' })).code,
    ).toBe(0);

    await until(() => a.heard.messages.length === 2, 'both reach member 1');
    // Taking them by position relies on arrival order: the picture's send was awaited before the
    // card was sent.
    const [got, share] = a.heard.messages;
    expect(got.elemType).toBe(3);
    const url = got.imageElem!.imageList!.find((i) => i?.type === 0)!.url!;
    expect(url.startsWith(`${demo.base}/uploads/im/`)).toBe(true);
    expect(share).toMatchObject({ elemType: 2, customElem: { data: card, desc: 'samesound' } });
    // Where the picture lay on her device stays on her device.
    expect(got.imageElem!.path).toBeUndefined();
    // Built by hand instead of by createImageMessage, so it can carry an address that no upload
    // produced. The refusal still returns the message, marked with status 3.
    const forged = await b.client.sendMessage({
      message: { elemType: 3, imageElem: { imageList: [{ type: 0, url: 'javascript:alert(1)' }] } },
      receiver: '1',
      groupID: '',
    });
    expect(forged).toMatchObject({ code: 6017, data: { status: 3 } });

    // Her download reports progress and where the copy is.
    await a.client.downloadMessage(got.msgID!, 0);
    // Earlier reports may cover only part of the file, so the last one is checked.
    const last = a.heard.downloads.at(-1)!;
    expect(last).toMatchObject({
      msgID: got.msgID,
      isFinish: true,
      isError: false,
      path: `/downloads/${got.msgID}`,
    });
    // The client remembers where the copy went: looking the message up again shows the path as
    // localUrl.
    const again = await a.client.findMessages([got.msgID!]);
    expect(again.data![0].imageElem!.imageList!.find((i) => i?.type === 0)!.localUrl).toBe(
      `/downloads/${got.msgID}`,
    );
    fs.rmSync(picture, { force: true });
  });

  it('pages history by 10, newest first, and a recall and a change reach the peer', async () => {
    const a = await loggedIn(4);
    const b = await loggedIn(1);
    // Members 4 and 1 already share a chat on the demo server, and its old messages would upset
    // the page counts below.
    await b.client.clearC2CHistoryMessage('4');
    // Waiting 1100 ms puts the next messages in a later clock second than the clearing.
    await new Promise((r) => setTimeout(r, 1100));
    const ids: string[] = [];
    for (let i = 1; i <= 25; i++)
      ids.push((await sendText(a.client, `第${i}条`, { receiver: '1' })).data!.msgID!);

    const texts: string[][] = [];
    let last: string | null = null;
    // The oldest id of a page is the cursor for the next, and that message is not repeated: texts
    // 25 to 16, then 15 to 6, then 5 to 1. A fourth, empty page ends the loop.
    for (;;) {
      const page = await b.client.getC2CHistoryMessageList('4', 10, last);
      if (!page.data!.length) break;
      texts.push(page.data!.map((m) => m.textElem!.text!));
      last = page.data!.at(-1)!.msgID!;
    }
    expect(texts.map((p) => p.length)).toEqual([10, 10, 5]);
    expect(texts[0][0]).toBe('第25条');
    expect(texts[2].at(-1)).toBe('第1条');

    expect((await a.client.revokeMessage(ids[24])).code).toBe(0);
    await until(() => b.heard.revoked.includes(ids[24]), 'the recall reaches member 1');
    // The one who recalled hears it too, so her own list marks it.
    expect((await b.client.findMessages([ids[24]])).data![0].status).toBe(6);
    // Member 1 tries to recall a text that member 4 sent and is refused.
    expect((await b.client.revokeMessage(ids[23])).code).toBe(10007);

    // The whole message is sent back with one field replaced. Index 22 is used because 24 is
    // already recalled and 23 served for the refused recall.
    const target = (await a.client.findMessages([ids[22]])).data![0];
    const changed = await a.client.modifyMessage({ ...target, cloudCustomData: '{"isRevoke":true}' });
    expect(changed.code).toBe(0);
    await until(() => b.heard.modified.some((m) => m.msgID === ids[22]), 'the change reaches member 1');
    expect(b.heard.modified.find((m) => m.msgID === ids[22])!.cloudCustomData).toBe('{"isRevoke":true}');
  });

  it('runs a group: created, joined, a muted member refused with 10017, a removed one closed out with 10007', async () => {
    const owner = await loggedIn(1);
    const member = await loggedIn(2);
    const created = await owner.client.createGroup({ groupType: 'Public', groupName: '周末徒步', addOpt: 2 });
    expect(created.code).toBe(0);
    const groupID = created.data!;

    expect((await member.client.joinGroup(groupID, '想一起去')).code).toBe(0);
    await until(() => owner.heard.group.includes(`enter ${groupID}`), 'the owner hears her enter');
    // Joining a second time is not a silent success; it has its own code.
    expect((await member.client.joinGroup(groupID, '')).code).toBe(10013);
    expect((await sendText(member.client, '大家好', { groupID })).code).toBe(0);

    // An ordinary member may not mute the owner, while the owner may mute her on the next line.
    expect((await member.client.muteGroupMember(groupID, '1', 600)).code).toBe(10007);
    expect((await owner.client.muteGroupMember(groupID, '2', 600)).code).toBe(0);
    await until(() => member.heard.group.includes(`info ${groupID} 2`), 'she hears she is muted');
    // The code tells why the send failed, and the returned message carries status 3 so her own
    // list can show it as unsent.
    const refused = await sendText(member.client, '我还能说话吗', { groupID });
    expect(refused).toMatchObject({ code: 10017, data: { status: 3 } });
    // The group notice line of the mute reaches both, the actor included.
    await until(
      () => owner.heard.messages.some((m) => m.elemType === 9 && m.groupTipsElem?.type === 8),
      'tips 8',
    );

    expect((await owner.client.kickGroupMember(groupID, ['2'])).code).toBe(0);
    await until(() => member.heard.group.includes(`kicked ${groupID} 2`), 'she hears she was removed');
    // From here each call that needs membership answers 10007. That includes sending, which
    // answered 10017 while she was a muted member, so the missing membership now decides. An
    // unknown group has a different code, 10010.
    expect((await member.client.getGroupHistoryMessageList(groupID, 10)).code).toBe(10007);
    expect((await sendText(member.client, '还在吗', { groupID })).code).toBe(10007);
    expect((await member.client.getGroupMemberList(groupID, 0, '0')).code).toBe(10007);
    expect((await member.client.getGroupsInfo(['@TGS#nothing'])).code).toBe(10010);
  });

  it('refuses a wrong signature, and a second window of the same member ends the first', async () => {
    const c = newClient();
    await c.client.initSDK(1600000001, {});
    // A genuine signature, but issued to member 2. Using it for member 1 gives the same code as
    // text that is no signature at all.
    const other = await signatureOf(2);
    expect((await c.client.login('1', other.userSig)).code).toBe(20002);
    expect((await c.client.login('1', 'not-a-signature')).code).toBe(20002);
    // initSDK has run on this client, yet without a successful login the list is still refused.
    expect((await c.client.getConversationList('0', 20)).code).toBe(6013);

    const first = await loggedIn(1);
    // The second client is a separate connection with the same userID; the event is expected on
    // the first.
    await loggedIn(1);
    await until(() => first.heard.sdk.includes('kickedOffline'), 'the first window is signed out');
  });

  it('pages 45 conversations as 20, 20 and 5', async () => {
    const owner = await loggedIn(1);
    // The exact total of 45 holds only if member 5 starts with no conversations of her own.
    const newcomer = await loggedIn(5);
    for (let i = 0; i < 45; i++) {
      // Naming her in memberList puts her in the group at once, so each of the 45 groups gives her
      // a conversation without a join.
      const made = await owner.client.createGroup({
        groupType: 'Work',
        groupName: `小组${i}`,
        memberList: [{ userID: '5', role: 200 }],
      });
      expect(made.code).toBe(0);
    }
    const sizes: number[] = [];
    let seq = '0';
    for (;;) {
      const page = await newcomer.client.getConversationList(seq, 20);
      // The size is noted before isFinished is tested, so the short last page is counted too: 20 +
      // 20 + 5 = 45.
      sizes.push(page.data!.conversationList!.length);
      if (page.data!.isFinished) break;
      seq = page.data!.nextSeq!;
    }
    expect(sizes).toEqual([20, 20, 5]);
  });

  it('the welcome message of a registration arrives through the service', async () => {
    // She is logged in before the request goes out, so the welcome has to reach her as a live
    // event and not from history.
    const newcomer = await loggedIn(5);
    const token = openSession(demo.server.store, 5).token;
    await fetch(`${demo.api}/member/send-reg-msg`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    await until(() => newcomer.heard.messages.length === 1, 'the welcome arrives');
    expect(newcomer.heard.messages[0]).toMatchObject({ sender: '3', userID: '3', elemType: 1 });
  });
});

describe('the connection', () => {
  it('reconnects after a drop with its events, logs in again, and sends nothing twice', async () => {
    // 300 ms replaces the 20 ms default of newClient, which leaves time to send her something
    // before she is back.
    const a = await loggedIn(1, { reconnectMs: { first: 300, max: 300 } });
    const b = await loggedIn(2);
    expect(a.heard.sdk).toEqual(['connecting', 'connectSuccess']);
    a.client.dropConnection();
    // Sent while she was away: her list hears of it once she is back.
    await until(() => !imServiceOf(demo.server.store).isOnline('1'), 'the service saw her go');
    // The wait above is on the service's own view of her. Without it this text could still go out
    // over the old connection and arrive as a normal message.
    expect((await sendText(b.client, '你掉线的时候我发的', { receiver: '1' })).code).toBe(0);
    // The first connectSuccess is from the original login, so the second marks the reconnect. The
    // test never calls login again; the client does that itself.
    await until(() => a.heard.sdk.filter((e) => e === 'connectSuccess').length === 2, 'connected again');
    await until(
      () => a.heard.changed.some((c) => c.lastMessage?.textElem?.text === '你掉线的时候我发的'),
      'the chat changed while away reaches her list',
    );
    expect(a.heard.sdk).toEqual([
      'connecting',
      'connectSuccess',
      'connectFailed',
      'connecting',
      'connectSuccess',
    ]);
    expect((await sendText(a.client, '断线后又连上了', { receiver: '2' })).code).toBe(0);
    await until(() => b.heard.messages.length === 1, 'the message after the reconnect arrives');
    // Time for a repeated delivery to show up; checking at once would pass even if a second copy
    // were on its way.
    await new Promise((r) => setTimeout(r, 100));
    expect(b.heard.messages).toHaveLength(1);
    // The text sent while she was away reached her as a conversation change, not as a new message,
    // and her own send is not reported to her as one either.
    expect(a.heard.messages).toHaveLength(0);
  });

  it('fails a call whose answer never comes, with the network code', async () => {
    // A socket that opens but never answers: send drops what it is given, so only the request
    // timeout can end a call.
    class Silent {
      readyState = 1;
      onopen: ((e: unknown) => void) | null = null;
      onmessage = null;
      onclose = null;
      onerror = null;
      constructor() {
        // Deferred because the client can set onopen only once the constructor has returned; a
        // direct call would find null.
        setTimeout(() => this.onopen?.({}), 0);
      }
      send() {}
      close() {}
    }
    const { client } = newClient({ WebSocket: Silent as unknown as WebSocketFactory, requestTimeoutMs: 50 });
    await client.initSDK(1, {});
    expect(await client.getServerTime()).toMatchObject({ code: 20004 });
  });
});

describe('downloads kept in the cache index', () => {
  // better-sqlite3 works synchronously, while the cache index expects promises. The async wrappers
  // bridge that and also turn a thrown SQL error into a rejection.
  const sqliteFile = (file: string): SqlDatabase & { close(): void } => {
    const db = new Database(file);
    return {
      async run(sql: string, params: SqlValue[] = []) {
        db.prepare(sql).run(...params);
      },
      async all<T>(sql: string, params: SqlValue[] = []) {
        return db.prepare(sql).all(...params) as T[];
      },
      close: () => db.close(),
    };
  };

  it('fetches a file once, and after a restart finds it again without fetching', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-cache-'));
    const file = path.join(dir, 'cache.db');
    const fetched: string[] = [];
    // Notes each address before passing the call on to the real fetch. Only the client gets this
    // function, so the signature requests of the helpers are not counted.
    const counting: typeof fetch = (input, init) => {
      fetched.push(String(input));
      return fetch(input, init);
    };
    // Each call builds a new cache manager and client over the given database, while the files
    // stay in the shared appFiles. Opening the same database file again therefore acts as a
    // restart.
    const start = (db: SqlDatabase) => {
      const cache = new CacheManager(new CacheIndex(db), appFiles);
      return loggedIn(1, { fetch: counting, downloads: cachedDownloads(() => cache, () => appFiles) });
    };
    const fileOf = async (client: WebSocketImSdk) =>
      (await client.getC2CHistoryMessageList('4', 20)).data!.find((m) => m.elemType === 6)!;

    const first = sqliteFile(file);
    const a = await start(first);
    const message = await fileOf(a.client);
    expect(message.fileElem!.localUrl ?? null).toBeNull();
    // Two asks at once fetch the address once.
    await Promise.all([a.client.downloadMessage(message.msgID!, 0), a.client.downloadMessage(message.msgID!, 0)]);
    expect(fetched).toEqual([message.fileElem!.url]);
    // One fetch, yet each of the two asks gets its own finishing report, both with the same path.
    const kept = a.heard.downloads.filter((p) => p.isFinish).map((p) => p.path);
    expect(kept).toHaveLength(2);
    expect(kept[0]).toMatch(/^app:\/tmp\/libCachedImageData\/\w+\.pdf$/);
    expect(kept[1]).toBe(kept[0]);
    // The client goes first, so that nothing still uses the database when it is closed.
    a.client.dispose();
    first.close();

    const second = sqliteFile(file);
    const b = await start(second);
    const again = await fileOf(b.client);
    // The path is already there when history loads, before any download is asked for, so it must
    // come from the index on disk.
    expect(again.fileElem!.localUrl).toBe(kept[0]);
    await b.client.downloadMessage(again.msgID!, 0);
    expect(b.heard.downloads.at(-1)).toMatchObject({ isFinish: true, path: kept[0] });
    // Still the one fetch from before the restart, although the download above reported a finish
    // as usual.
    expect(fetched).toHaveLength(1);
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a file in the temporary folder when the index fails, and finds nothing then', async () => {
    // Both methods reject at once, so this covers an index that fails, not one that stays silent
    // until the time limit.
    const broken = {
      getFileFromCache: jest.fn(async () => {
        throw new Error('no database');
      }),
      putFile: jest.fn(async () => {
        throw new Error('no database');
      }),
    };
    const store = cachedDownloads(() => broken, () => appFiles);
    expect(await store.find('https://demo/a.pdf')).toBeNull();
    // The space becomes an underscore while the Chinese characters are kept, so the stored name
    // ends in 菜谱_1.pdf after a time-based prefix.
    const where = await store.keep('https://demo/a.pdf', new Blob([new Uint8Array([1, 2, 3])]), '菜谱 1.pdf');
    expect(where).toMatch(/^app:\/tmp\/im_downloads\/\w+_菜谱_1\.pdf$/);
    // All three bytes were written, so a failed index costs only the later look-up and not the
    // file.
    expect(await appFiles.size(where)).toBe(3);
  });
});
