/*
 * Checks who may change a group, calling the messaging service directly with fake connections in
 * place of sockets. Before each test a new service gets four logged-in members, one Public and one
 * Work group, and empty event lists. The table sends one operation per case and compares the
 * answer code; the longer tests also read the pushed events and the stored state, to show that a
 * change reaches the members and lasts. `service`, `heard`, `pub` and `work` are shared by the
 * helpers and replaced or refilled for each test.
 */
import { ImService, type Connection } from './service';
import { signUserSig } from './user_sig';

// Owner 1, admin 4, members 2 and 3 of a Public group; owner 4, members 1 and 2 of a Work group.
const OWNER = 400;
const ADMIN = 300;
const MEMBER = 200;
const NO_RIGHT = 10007;

let service: ImService;
/**
 * What each member was pushed, by user id. The `push` of her connection adds to it and `eventsOf`
 * reads it.
 */
const heard = new Map<string, { ev: string; data: unknown }[]>();

/**
 * Logs a member in on a connection that records instead of sending. Her list is set before
 * `login`, because `push` looks it up and would fail on anything sent while she logs in.
 */
function connect(userID: string): void {
  const conn: Connection = {
    userID: null,
    push: (ev, data) => heard.get(userID)!.push({ ev, data }),
  };
  heard.set(userID, []);
  expect(service.login(conn, { userID, userSig: signUserSig(userID) }).code).toBe(0);
  // No signature-expiry timer is left behind.
  if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
}

/**
 * Finds the method `op_<name>` by its name, so a table row can carry the operation as text; the
 * cast is needed because the class type has no such index. `.call(service, …)` keeps `this` bound
 * to the service. Just the answer code comes back, so tests that need the data call the method
 * themselves.
 */
const call = (me: string, op: string, args: Record<string, unknown>) =>
  (service as unknown as Record<string, (me: string, args: unknown) => { code: number }>)[`op_${op}`].call(
    service,
    me,
    args,
  ).code;

const eventsOf = (userID: string, ev: string) => heard.get(userID)!.filter((e) => e.ev === ev);

let pub = '';
let work = '';

beforeEach(() => {
  // Nobody is a friend of anybody here and the time is a fixed number, so no answer below depends
  // on a friendship or on when the test runs.
  service = new ImService({ areFriends: () => false }, () => 1_000_000);
  for (const id of ['1', '2', '3', '4']) connect(id);
  pub = service.makeGroup('1', {
    groupType: 'Public',
    groupName: '新手妈妈互助群',
    memberList: [
      { userID: '4', role: ADMIN },
      { userID: '2', role: MEMBER },
      { userID: '3', role: MEMBER },
    ],
  }).groupID;
  // No roles are given for 1 and 2; the cases below hold them to the rights of plain members.
  work = service.makeGroup('4', {
    groupType: 'Work',
    groupName: '周末读书会',
    memberList: [{ userID: '1' }, { userID: '2' }],
  }).groupID;
  // Drops what login and the making of the groups pushed, so that a count of one event in a test
  // means one event from its own calls.
  for (const list of heard.values()) list.length = 0;
});

/**
 * Reads the stored role rather than an answer. It gives undefined for someone who is not in the
 * group, while the group itself must exist.
 */
const roleOf = (groupID: string, userID: string) => service.groups.get(groupID)!.members.get(userID)?.role;

// The table expects three kinds of refusal: 10007 where the actor lacks the right, 10009 for an
// owner who would leave her Public group, and 10004 for a blank name or texts of 31, 301 and 51
// characters. The kind of group matters too: a plain member may rename and invite in the Work
// group but not in the Public one, and in the Work group even the owner may not mute.
describe('who may change a group at the messaging service', () => {
  // actor, operation, arguments (of the Public group unless it names the Work one) → answer code
  it.each([
    ['an admin removes the owner', '4', 'kickGroupMember', { memberList: ['1'] }, NO_RIGHT],
    ['an admin removes a member', '4', 'kickGroupMember', { memberList: ['3'] }, 0],
    ['a member removes a member', '2', 'kickGroupMember', { memberList: ['3'] }, NO_RIGHT],
    ['a member mutes a member', '2', 'muteGroupMember', { userID: '3', seconds: 600 }, NO_RIGHT],
    ['an admin mutes the owner', '4', 'muteGroupMember', { userID: '1', seconds: 600 }, NO_RIGHT],
    ['an admin mutes a member', '4', 'muteGroupMember', { userID: '2', seconds: 600 }, 0],
    ['a member renames the group', '2', 'setGroupInfo', { groupInfo: { groupName: '改名' } }, NO_RIGHT],
    ['an admin renames the group', '4', 'setGroupInfo', { groupInfo: { groupName: '妈妈群' } }, 0],
    ['a member turns mute-all on', '2', 'setGroupInfo', { groupInfo: { isAllMuted: true } }, NO_RIGHT],
    [
      'a member sets how to join',
      '2',
      'setGroupInfo',
      { groupInfo: { groupAddOpt: 2, approveOpt: 2 } },
      NO_RIGHT,
    ],
    ['an admin makes an admin', '4', 'setGroupMemberRole', { userID: '2', role: ADMIN }, NO_RIGHT],
    ['an admin hands the group over', '4', 'transferGroupOwner', { userID: '4' }, NO_RIGHT],
    ['the owner leaves her Public group', '1', 'quitGroup', {}, 10009],
    ['a member invites to a Public group', '2', 'inviteUserToGroup', { userList: ['5'] }, NO_RIGHT],
    [
      'a member renames a Work group',
      '2',
      'setGroupInfo',
      { work: true, groupInfo: { groupName: '读书' } },
      0,
    ],
    ['a member invites to a Work group', '2', 'inviteUserToGroup', { work: true, userList: ['3'] }, 0],
    [
      'a member removes from a Work group',
      '2',
      'kickGroupMember',
      { work: true, memberList: ['1'] },
      NO_RIGHT,
    ],
    [
      'the owner mutes in a Work group',
      '4',
      'muteGroupMember',
      { work: true, userID: '1', seconds: 60 },
      NO_RIGHT,
    ],
    [
      'the owner mutes all of a Work group',
      '4',
      'setGroupInfo',
      { work: true, groupInfo: { isAllMuted: true } },
      NO_RIGHT,
    ],
    [
      'the owner names it with 31 characters',
      '1',
      'setGroupInfo',
      { groupInfo: { groupName: '群'.repeat(31) } },
      10004,
    ],
    ['the owner names it with spaces only', '1', 'setGroupInfo', { groupInfo: { groupName: '   ' } }, 10004],
    [
      'the owner writes a 301-character notice',
      '1',
      'setGroupInfo',
      { groupInfo: { notification: '告'.repeat(301) } },
      10004,
    ],
    [
      'a member sets a 51-character name card',
      '2',
      'setGroupMemberInfo',
      { userID: '2', nameCard: '名'.repeat(51) },
      10004,
    ],
    ['a member sets her own name card', '2', 'setGroupMemberInfo', { userID: '2', nameCard: '小雨妈妈' }, 0],
    [
      'a member sets another member’s name card',
      '2',
      'setGroupMemberInfo',
      { userID: '3', nameCard: '小雨' },
      NO_RIGHT,
    ],
  ])('%s (member %s, %s) → %i', (_what, actor, op, given, code) => {
    // `work` only chooses the group and is not sent. `setGroupInfo` expects the group id inside
    // `groupInfo`, the others beside their arguments: { work: true, userList: ['3'] } is sent as {
    // groupID: work, userList: ['3'] }.
    const { work: inWork, groupInfo, ...rest } = given as Record<string, unknown>;
    const groupID = inWork ? work : pub;
    const args = groupInfo ? { groupInfo: { groupID, ...(groupInfo as object) } } : { groupID, ...rest };
    expect(call(actor, op, args)).toBe(code);
  });

  it('only the owner dismisses, and every member hears of it; the group leaves their lists', () => {
    expect(service.dismissGroup('4', pub).code).toBe(NO_RIGHT);
    expect(service.dismissGroup('1', pub).code).toBe(0);
    // One event each, after two calls, also shows that the admin's refused attempt told nobody.
    for (const id of ['1', '2', '3', '4']) expect(eventsOf(id, 'groupDismissed')).toHaveLength(1);
    const joined = (service.op_getJoinedGroupList('2').data as { groupID: string }[]).map((g) => g.groupID);
    expect(joined).toEqual([work]);
    // The former owner is told 10010 and not NO_RIGHT: the group no longer exists, so rights do
    // not come into it.
    expect(call('1', 'setGroupInfo', { groupInfo: { groupID: pub, groupName: 'x' } })).toBe(10010);
  });

  it('a change of the profile or the join method reaches every member and is kept', () => {
    expect(
      call('1', 'setGroupInfo', {
        groupInfo: { groupID: pub, groupName: '妈妈互助群', groupAddOpt: 2, approveOpt: 2 },
      }),
    ).toBe(0);
    for (const id of ['1', '2', '3', '4']) {
      const [event] = eventsOf(id, 'groupInfoChanged');
      const changes = (event.data as { groupChangeInfoList: { type: number }[] }).groupChangeInfoList;
      // Three fields were set and three changes are expected, in this order; `toEqual` fails if
      // they come in another.
      expect(changes.map((c) => c.type)).toEqual([1, 11, 12]);
    }
    // Member 2 reads the profile back, so the change is seen to be stored for others than the one
    // who made it.
    const info = service.op_getGroupsInfo('2', { groupIDList: [pub] }).data as {
      groupInfo: Record<string, unknown>;
    }[];
    expect(info[0].groupInfo).toMatchObject({ groupName: '妈妈互助群', groupAddOpt: 2, approveOpt: 2 });
  });

  it('a member who leaves is told so, the others see her go, and the group leaves her list', () => {
    expect(call('2', 'quitGroup', { groupID: pub })).toBe(0);
    // The one who leaves and those who stay hear different events for the same step.
    expect(eventsOf('2', 'quitFromGroup')).toHaveLength(1);
    for (const id of ['1', '3', '4']) expect(eventsOf(id, 'memberLeave')).toHaveLength(1);
    const joined = (service.op_getJoinedGroupList('2').data as { groupID: string }[]).map((g) => g.groupID);
    expect(joined).toEqual([work]);
    expect(call('2', 'getGroupMemberList', { groupID: pub })).toBe(NO_RIGHT);
  });

  it('roles: the owner makes and unmakes an admin and hands over; everyone hears each step', () => {
    expect(call('1', 'setGroupMemberRole', { groupID: pub, userID: '2', role: ADMIN })).toBe(0);
    expect(roleOf(pub, '2')).toBe(ADMIN);
    for (const id of ['1', '2', '3', '4']) expect(eventsOf(id, 'grantAdministrator')).toHaveLength(1);
    expect(call('1', 'transferGroupOwner', { groupID: pub, userID: '3' })).toBe(0);
    // The old owner becomes a plain member, not an admin.
    expect([roleOf(pub, '1'), roleOf(pub, '3')]).toEqual([MEMBER, OWNER]);
    // The very call that member 1 could make at the start is refused once she has handed the group
    // over.
    expect(call('1', 'setGroupMemberRole', { groupID: pub, userID: '2', role: MEMBER })).toBe(NO_RIGHT);
    // After a grant, a hand-over and a refused call, member 2 has heard this event just once.
    expect(eventsOf('2', 'groupInfoChanged')).toHaveLength(1);
  });
});
