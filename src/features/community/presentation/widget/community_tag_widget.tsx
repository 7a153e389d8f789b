/*
 * Draws topic and member links as nested pieces of one text, so they wrap together and share the
 * seven-line limit. A press pushes a path with encoded values through AppRouter and does not wait
 * for the result. Being memoised, the component does not redraw for a list changed in place under
 * the same reference.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { titleSmall } from '@/core/theme/text_styles';
import type { MemberModel } from '@/features/auth/data/model/member_model';
import type { TopicModel } from '@/features/community/data/model/theme_models';

/**
 * Left raw, the title a&b#c would end topicName at the & and start a fragment at the #; encoded,
 * it becomes a%26b%23c.
 */
const q = encodeURIComponent;

/** The line of a post card's topic and mention links: topics first, then the mentioned members. */
export const CommunityTagWidget = React.memo(function CommunityTagWidget({
  topics,
  members,
  testID,
}: {
  /**
   * A null or missing list counts as empty; the outer text is still drawn, with its margin.
   */
  topics?: readonly TopicModel[] | null;
  members?: readonly MemberModel[] | null;
  testID?: string;
}) {
  const theme = useAppTheme();
  const link = [titleSmall, { color: theme.primaryColor }];
  return (
    <Text numberOfLines={7} ellipsizeMode="tail" style={styles.line} testID={testID}>
      {(topics ?? []).map((topic, i) => (
        <Text
          key={`t${topic.id ?? i}`}
          style={link}
          onPress={() =>
            void AppRouter.push(`/topic-info?id=${q(topic.id ?? '')}&topicName=${q(topic.title ?? '')}`)
          }
          testID={testID && `${testID}-topic`}
        >
          {`#${topic.title ?? ''} `}
        </Text>
      ))}
      {(members ?? []).map((member, i) => (
        <Text
          key={`m${member.id ?? i}`}
          style={link}
          onPress={() => void AppRouter.push(`/other-user-profile?id=${q(String(member.id ?? ''))}`)}
          testID={testID && `${testID}-member`}
        >
          {`@${member.userName ?? ''} `}
        </Text>
      ))}
    </Text>
  );
});

const styles = StyleSheet.create({ line: { marginBottom: 4 } });
