/*
 * Checks how owner, admins and members may act on one another, and what the group hears of it. The
 * first suite works on a small Public group made anew before each test, with fake connections that
 * record pushed events in `heard`; `answer` runs an operation by name and returns its code and
 * data. The second suite leaves that group aside and seeds a whole service from a fresh store, to
 * read the large group page by page.
 */
import { Store } from '../store';
import { imServiceOf } from './index';
import { LARGE_GROUP_ID, LARGE_GROUP_SIZE } from './seed';
import { ImService, type Connection } from './service';
import { signUserSig } from './user_sig';

const ADMIN = 300;
const MEMBER = 200;
const NO_RIGHT = 10007;
const NOW = 1_000_000;

let service: ImService;
/**
 * Pushed events by user id, emptied at the end of `beforeEach` so that tests count only what they
 * cause themselves.
 */
const heard = new Map<string, { ev: string; data: unknown }[]>();

function connect(userID: string): void {
  const conn: Connection = { userID: null, push: (ev, data) => heard.get(userID)!.push({ ev, data }) };
  heard.set(userID, []);
  expect(service.login(conn, { userID, userSig: signUserSig(userID) }).code).toBe(0);
  if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
}

/**
 * Gives the whole answer and not just the code, as the member list is read from its `data`.
 */
const answer = (me: string, op: string, args: Record<string, unknown>) =>
  (service as unknown as Record<string, (me: string, args: unknown) => { code: number; data?: unknown }>)[
    `op_${op}`
  ].call(service, me, args);

const eventsOf = (userID: string, ev: string) => heard.get(userID)!.filter((e) => e.ev === ev);

let pub = '';

// Owner 1, admins 4 and 5, members 2 and 3 of a Public group.
beforeEach(() => {
  // The mute test compares end times with this same `NOW`, which a running clock would make
  // uncertain.
  service = new ImService({ areFriends: () => false }, () => NOW);
  for (const id of ['1', '2', '3', '4', '5']) connect(id);
  pub = service.makeGroup('1', {
    groupType: 'Public',
    memberList: [
      { userID: '4', role: ADMIN },
      { userID: '5', role: ADMIN },
      { userID: '2', role: MEMBER },
      { userID: '3', role: MEMBER },
    ],
  }).groupID;
  for (const list of heard.values()) list.length = 0;
});

describe('member administration at the messaging service', () => {
  // The cases follow rank: the owner may act on admins, an admin on plain members but not on
  // another admin, and nobody on herself. A list with one forbidden name is refused as a whole:
  // removing 2 and 5 together fails although 2 alone would be allowed. Giving or taking the admin
  // role stays with the owner.
  it.each([
    ['an admin removes another admin', '4', 'kickGroupMember', { memberList: ['5'] }, NO_RIGHT],
    [
      'an admin removes a member and an admin at once',
      '4',
      'kickGroupMember',
      { memberList: ['2', '5'] },
      NO_RIGHT,
    ],
    ['the owner removes an admin', '1', 'kickGroupMember', { memberList: ['5'] }, 0],
    ['nobody removes herself', '1', 'kickGroupMember', { memberList: ['1'] }, NO_RIGHT],
    ['an admin mutes another admin', '4', 'muteGroupMember', { userID: '5', seconds: 60 }, NO_RIGHT],
    ['an admin unmutes a member', '4', 'muteGroupMember', { userID: '2', seconds: 0 }, 0],
    ['the owner mutes an admin', '1', 'muteGroupMember', { userID: '4', seconds: 60 }, 0],
    ['nobody mutes herself', '4', 'muteGroupMember', { userID: '4', seconds: 60 }, NO_RIGHT],
    [
      'a member takes the admin role back',
      '2',
      'setGroupMemberRole',
      { userID: '4', role: MEMBER },
      NO_RIGHT,
    ],
    [
      'an admin takes another admin role back',
      '4',
      'setGroupMemberRole',
      { userID: '5', role: MEMBER },
      NO_RIGHT,
    ],
    ['a member hands the group over', '2', 'transferGroupOwner', { userID: '2' }, NO_RIGHT],
  ])('%s (member %s, %s %j) → %i', (_what, actor, op, args, code) => {
    expect(answer(actor, op, { groupID: pub, ...args }).code).toBe(code);
  });

  it('a mute reaches every member with the time it ends; unmuting sends 0', () => {
    // 3650 days of 86,400 seconds.
    const tenYears = 315_360_000;
    expect(answer('1', 'muteGroupMember', { groupID: pub, userID: '2', seconds: NOW + tenYears }).code).toBe(
      0,
    );
    for (const id of ['1', '2', '3', '4', '5']) {
      const [event] = eventsOf(id, 'memberInfoChanged');
      expect(event.data).toMatchObject({ groupID: pub, groupMemberChangeInfoList: [{ userID: '2' }] });
      const [change] = (event.data as { groupMemberChangeInfoList: { muteTime: number }[] })
        .groupMemberChangeInfoList;
      // The bound is 316,359,999, so an end at 316,360,000 or later passes.
      expect(change.muteTime).toBeGreaterThan(NOW + tenYears - 1);
    }
    const members = answer('2', 'getGroupMemberList', { groupID: pub }).data as {
      memberInfoList: { userID: string; muteUntil: number }[];
    };
    expect(members.memberInfoList.find((m) => m.userID === '2')!.muteUntil).toBeGreaterThan(NOW);
    // An admin lifts a mute that the owner set; who muted the member does not matter.
    expect(answer('4', 'muteGroupMember', { groupID: pub, userID: '2', seconds: 0 }).code).toBe(0);
    // The mute already sent one such event, so the unmute is the last in the list.
    const last = eventsOf('2', 'memberInfoChanged').at(-1)!.data as {
      groupMemberChangeInfoList: { muteTime: number }[];
    };
    expect(last.groupMemberChangeInfoList[0].muteTime).toBe(0);
  });

  it('every member hears of a removal, the removed one too, and the rest see her gone', () => {
    expect(answer('4', 'kickGroupMember', { groupID: pub, memberList: ['3'] }).code).toBe(0);
    for (const id of ['1', '2', '3', '4', '5']) expect(eventsOf(id, 'memberKicked')).toHaveLength(1);
    expect(answer('3', 'getGroupMemberList', { groupID: pub }).code).toBe(NO_RIGHT);
    // Admin 5 may mute plain members, but 3 is no longer in the group and so is out of reach.
    expect(answer('5', 'muteGroupMember', { groupID: pub, userID: '3', seconds: 60 }).code).toBe(NO_RIGHT);
  });
});

describe('the large demo group', () => {
  it('has 2,000 members with Chinese names, owned by member 1, paged by the member list', () => {
    // Goes through the same seeding as a server start, so the figures below test the seed as well
    // as the paging.
    const seeded = imServiceOf(new Store());
    const g = seeded.groups.get(LARGE_GROUP_ID)!;
    expect(g.members.size).toBe(LARGE_GROUP_SIZE);
    expect(g.owner).toBe('1');
    let seq = '0';
    const names: string[] = [];
    // '0' both asks for the first page and marks the last, so the check has to come after the
    // fetch; a plain `while` would stop before reading anything.
    do {
      const page = seeded.op_getGroupMemberList('1', { groupID: LARGE_GROUP_ID, nextSeq: seq }).data as {
        nextSeq: string;
        memberInfoList: { nickName: string }[];
      };
      names.push(...page.memberInfoList.map((m) => m.nickName));
      seq = page.nextSeq;
    } while (seq !== '0');
    expect(names).toHaveLength(LARGE_GROUP_SIZE);
    // Of the 1,999 seeded accounts 21 get a Latin name and 23 one that starts with a number, which
    // leaves 1,955 that match.
    expect(names.filter((n) => /^[\u4e00-\u9fa5]{2,3}$/.test(n)).length).toBeGreaterThan(1900);
    expect(new Set(names).size).toBeGreaterThan(1000);
    // The creation line does not list 2,000 names.
    const tips = [...seeded.messages.values()].filter((m) => m.groupID === LARGE_GROUP_ID);
    // The 1,999 six-digit ids alone would take about 12,000 characters, so a line that listed the
    // members could not pass.
    expect(JSON.stringify(tips).length).toBeLessThan(5000);
  });
});
