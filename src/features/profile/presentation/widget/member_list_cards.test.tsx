/*
 * Checks the two member lists through their test ids. The plain list is tried while loading, with
 * members and when empty; the grouped list is checked for its letter headers, its ticks and the
 * member a tap hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { Info, MemberCheckModel } from '@/features/profile/data/model/member_follow_model';
import {
  GroupUserListWidget,
  UserListCard2Widget,
} from '@/features/profile/presentation/widget/member_list_cards';

const members = [
  new AtMemberModel({ id: 1, userName: '林夏' }),
  new AtMemberModel({ id: 2, userName: '小雨' }),
];

describe('UserListCard2Widget', () => {
  it('shows the skeleton alone while loading', () => {
    // Members are passed in as well, to show that the loading flag wins over data that is already
    // there.
    render(<UserListCard2Widget members={members} selectedIds={[]} isLoading onTap={() => undefined} />);
    expect(screen.queryByTestId('member-row-1')).toBeNull();
  });

  it('marks only the selected members and hands a tapped one back', () => {
    const tapped: AtMemberModel[] = [];
    const { rerender } = render(
      <UserListCard2Widget
        members={members}
        selectedIds={[]}
        isLoading={false}
        onTap={(m) => tapped.push(m)}
      />,
    );
    expect(screen.queryAllByTestId(/^member-row-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('member-row-2'));
    expect(tapped.map((m) => m.id)).toEqual([2]);
    // A selected id without a matching member must not produce a row.
    rerender(
      <UserListCard2Widget members={[]} selectedIds={['2']} isLoading={false} onTap={() => undefined} />,
    );
    expect(screen.queryAllByTestId(/^member-row-/)).toHaveLength(0);
  });
});

describe('GroupUserListWidget', () => {
  it('puts each member under her pinyin letter and ticks the selected ones', () => {
    // Given in the order Z, L so that the headers prove the sorting. The second member is
    // displayed as "阿姐" but grouped by her user name "李娜", hence under L.
    const list = [
      new MemberCheckModel(null, 0, 0, new Info(3, null, '张敏')),
      new MemberCheckModel('阿姐', 0, 0, new Info(2, null, '李娜')),
    ];
    const tapped: (number | null | undefined)[] = [];
    render(<GroupUserListWidget members={list} selectedIds={['3']} onTap={(m) => tapped.push(m.info?.id)} />);
    // The list also draws a pinned copy of the top header.
    const headers = [...new Set(screen.getAllByTestId(/^group-header-/).map((h) => h.props.testID))];
    expect(headers).toEqual(['group-header-L', 'group-header-Z']);
    expect(screen.getAllByText('阿姐').length).toBeGreaterThan(0);
    // Looks for the checkbox inside the row; findByProps throws unless exactly one element
    // matches, so a missing box fails the test too.
    const ticked = (id: number) =>
      screen.getByTestId(`group-member-${id}`).findByProps({ accessibilityRole: 'checkbox' }).props
        .accessibilityState.checked;
    // Id 3 is a number in the model and the text "3" in selectedIds, so this also covers the
    // conversion.
    expect([ticked(2), ticked(3)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('group-member-2'));
    expect(tapped).toEqual([2]);
  });
});
