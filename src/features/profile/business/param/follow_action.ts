/** The relationship operations the back end offers; each is a path under "/relationship/". */
export const FOLLOW_ACTIONS = ['follow', 'un-follow', 'block', 'un-block'] as const;

export type FollowAction = (typeof FOLLOW_ACTIONS)[number];

export function isFollowAction(value: unknown): value is FollowAction {
  return typeof value === 'string' && (FOLLOW_ACTIONS as readonly string[]).includes(value);
}

/** The form of a relationship operation. */
export interface FollowParams {
  path: FollowAction;
  friend_id: string;
}
