/*
 * Checks how comment records are read from and written to JSON, how a comment request is
 * serialised, and how a draft session builds its hint and its mention list. The reading cases fall
 * into two groups: lenient fields turn an unusable value into null, while strict fields make the
 * whole record throw. The session cases share one translation table, filled before the block and
 * emptied by a later case, so the cases that expect a hint have to run first.
 */
import { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentModel } from '@/features/comment/data/model/comment_model';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { CommentSession } from '@/features/comment/presentation/provider/comment_session';
import { setTranslations } from '@/localization/translate';

describe('CommentModel.fromJson', () => {
  // The parent id is parsed first because it decides whether the children are read at all. '0'
  // becomes 0, which is below 1, so the list is read; 5 makes fromJson skip the list and leave
  // null. An absent parent counts as top-level.
  it.each([
    [
      'numeric text parent',
      { id: 5, parentId: '0', children: [{ id: 6, parentId: 5 }] },
      { parentId: 0, children: 1 },
    ],
    ['reply drops children', { id: 6, parentId: 5, children: [{ id: 7 }] }, { parentId: 5, children: null }],
    ['absent parent reads children', { id: 5, children: [{ id: 6 }] }, { parentId: null, children: 1 }],
    ['null children', { id: 5, parentId: 0, children: null }, { parentId: 0, children: null }],
  ])('%s', (_n, json, want) => {
    const c = CommentModel.fromJson(json);
    expect(c.parentId).toBe(want.parentId);
    // Null and an empty list are different results, so null is compared as itself and not as
    // length 0.
    expect(c.children === null ? null : c.children.length).toBe(want.children);
    if (c.children) expect(c.children[0].children).toBeNull();
  });

  // These fields go through their text form, trimmed, and must then be an optional sign and
  // digits: ' 44 ' gives 44, while 1.5 becomes '1.5', fails the pattern and gives null without
  // throwing.
  it.each([
    ['likeNum', '12', 12],
    ['likeNum', 12, 12],
    ['likeNum', 'x', null],
    ['likeNum', null, null],
    ['contentId', ' 44 ', 44],
    ['contentFlag', 1.5, null],
    ['replyMemberId', '3', 3],
  ])('reads the lenient %s %j as %j', (key, value, want) => {
    expect((CommentModel.fromJson({ id: 1, [key]: value }) as unknown as Record<string, unknown>)[key]).toBe(
      want,
    );
  });

  // An error in a child travels up through the recursive fromJson call, so one bad reply rejects
  // its parent too. The text children fail only because no parentId is given; with a parentId of 1
  // or more the value would not be looked at.
  it.each([
    ['a text id', { id: '5' }],
    ['a text myLike', { id: 5, myLike: '1' }],
    ['a text hasMore', { id: 5, hasMore: '3' }],
    ['a real isTop', { id: 5, isTop: 1.5 }],
    ['a member that is text', { id: 5, member: '林夏' }],
    ['a bad child', { id: 5, children: [{ id: 'x' }] }],
    ['text children', { id: 5, children: 'none' }],
  ])('fails the whole record on %s', (_n, json) => {
    expect(() => CommentModel.fromJson(json)).toThrow();
  });

  it('reads ctime in its text form and the author and mentions', () => {
    const c = CommentModel.fromJson({
      id: 9,
      ctime: 1767000000,
      commentDetails: '谢谢@2#小雨# [微笑]',
      member: { id: 1, userName: '林夏' },
      atMember: [{ id: 2, userName: '小雨' }],
      replyMember: { id: 3, userName: '小站' },
    });
    expect(c.ctime).toBe('1767000000');
    expect(c.member?.userName).toBe('林夏');
    expect(c.atMember?.map((m) => m.userName)).toEqual(['小雨']);
    expect(c.replyMember?.id).toBe(3);
  });

  it('reads the older snake_case form of notices', () => {
    // The author is read with the older member reader, hence user_name, but the mentions go
    // through the same reader as in the camelCase form, hence userName inside at_memeber.
    const c = CommentModel.fromJsonOld({
      id: 3,
      parent_id: '1',
      comment_details: '好的',
      content_id: 1001,
      ctime: 17,
      member: { id: 2, user_name: '小雨' },
      at_memeber: [{ id: 1, userName: '林夏' }],
      contentFlag: 1,
      likeNum: 4,
    });
    expect(c).toMatchObject({ id: 3, parentId: 1, commentDetails: '好的', contentId: 1001, ctime: '17' });
    expect(c.member?.userName).toBe('小雨');
    expect(c.atMember?.[0].userName).toBe('林夏');
    // Both values are in the input, yet fromJsonOld does not map these keys, so they stay null.
    expect(c.contentFlag).toBeNull();
    expect(c.likeNum).toBeNull();
  });
});

describe('CommentModel.toJson', () => {
  it('writes the six first keys even when absent and leaves out author and mentions when unset', () => {
    const json = new CommentModel().toJson();
    // Null fields are still written, and key order follows the object literal in toJson. Fields
    // such as contentId and ctime are not written, so a record does not survive a round trip
    // whole.
    expect(Object.keys(json)).toEqual([
      'id',
      'contentFlag',
      'parentId',
      'commentDetails',
      'attach',
      'replyCommentId',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes the author and the mentions under "at_memeber"', () => {
    const json = new CommentModel({
      id: 1,
      member: new MemberModel({ id: 2 }),
      atMember: [new MemberModel({ id: 3 })],
    }).toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['member', 'at_memeber']);
    expect((json.at_memeber as { id: number }[])[0].id).toBe(3);
  });
});

describe('CommentParams.toJson', () => {
  it('writes all nine keys in order, a pin with parentId 0 and null details', () => {
    const json = new CommentParams({ id: '8', contentId: '1001', isTop: 1 }).toJson();
    expect(json).toEqual({
      id: '8',
      parentId: 0,
      commentDetails: null,
      replyCommentId: null,
      replyMemberId: null,
      callMemberId: null,
      contentType: null,
      contentId: '1001',
      isTop: 1,
    });
    // toEqual ignores key order, so the order needs this separate check on the key list.
    expect(Object.keys(json)).toEqual([
      'id',
      'parentId',
      'commentDetails',
      'replyCommentId',
      'replyMemberId',
      'callMemberId',
      'contentType',
      'contentId',
      'isTop',
    ]);
  });
});

describe('CommentSession', () => {
  beforeAll(() => setTranslations({ say_sth: '说点什么吧', reply_sb: '回复{sb}：{sb}' }));

  // Both {sb} places take the same name, so Ann appears twice; a missing name or author fills both
  // with empty text.
  it.each([
    ['a post comment', null, '说点什么吧'],
    [
      'a reply to Ann',
      new CommentModel({ id: 4, member: new MemberModel({ userName: 'Ann' }) }),
      '回复Ann：Ann',
    ],
    ['a reply to a nameless author', new CommentModel({ id: 4, member: new MemberModel({}) }), '回复：'],
    ['a reply without author', new CommentModel({ id: 4 }), '回复：'],
  ])('hints %s', (_n, reply, hint) => {
    expect(new CommentSession('1001', 'k', reply).hintText).toBe(hint);
  });

  it('has no hint when the key has no translation', () => {
    setTranslations({});
    expect(new CommentSession('1001', 'k').hintText).toBeNull();
  });

  it('keeps each mentioned member once, the latest pick last', () => {
    const s = new CommentSession('1', 'root_1');
    const ann = { id: 12, userName: 'Ann' } as never;
    const bo = { id: 34, userName: 'Bo' } as never;
    s.addCallMembers(ann);
    s.addCallMembers(bo);
    // A new object with the same id shows that duplicates are matched by id and not by reference:
    // 12 moves behind 34.
    s.addCallMembers({ id: 12, userName: 'Ann' } as never);
    expect(s.callMembers.map((m) => m.id)).toEqual([34, 12]);
    // Only members still present in the given map are kept, so 12 is dropped.
    s.updateAtMembers(new Map([['@34#Bo#', bo]]));
    expect(s.callMembers.map((m) => m.id)).toEqual([34]);
  });
});
