/*
 * Renders the widget with two topics and one member, checks the order of the link texts, then
 * presses them and compares the paths handed to the mocked router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRouter } from '@/core/route/app_router';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { TopicModel } from '@/features/community/data/model/theme_models';
import { CommunityTagWidget } from '@/features/community/presentation/widget/community_tag_widget';

// Records each path without a navigator; the promise matches a push whose result the widget
// discards.
jest.mock('@/core/route/app_router', () => ({ AppRouter: { push: jest.fn(async () => undefined) } }));

describe('the topic and mention line of a card', () => {
  it('shows the topics, then the members, and opens each with its id and name encoded', () => {
    render(
      <CommunityTagWidget
        topics={[new TopicModel('105', '100%纯棉'), new TopicModel('106', 'a&b#c')]}
        members={[new MemberModel({ id: 3, userName: '小雨' })]}
        testID="tags"
      />,
    );
    // The pattern passes over the outer line, whose testID is plain tags; the trailing space
    // belongs to each link's string.
    expect(screen.getAllByTestId(/tags-(topic|member)/).map((n) => n.props.children)).toEqual([
      '#100%纯棉 ',
      '#a&b#c ',
      '@小雨 ',
    ]);
    // Pressed out of display order, so the expected paths start with 106.
    fireEvent.press(screen.getAllByTestId('tags-topic')[1]);
    fireEvent.press(screen.getAllByTestId('tags-topic')[0]);
    fireEvent.press(screen.getByTestId('tags-member'));
    expect((AppRouter.push as jest.Mock).mock.calls.map(([path]) => path)).toEqual([
      '/topic-info?id=106&topicName=a%26b%23c',
      '/topic-info?id=105&topicName=100%25%E7%BA%AF%E6%A3%89',
      '/other-user-profile?id=3',
    ]);
  });
});
