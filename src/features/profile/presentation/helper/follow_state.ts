/** What the follow button shows. */
export type FollowLook = 'follow' | 'followed' | 'mutual_follow';

/** The look of the button: from a relationship entry a mutual follow shows as such, from a profile never. */
export function followLook(
  followStatus: number,
  fromEntry: boolean,
  followMe: number | null | undefined,
): FollowLook {
  if (followStatus !== 1) return 'follow';
  return fromEntry && followMe === 1 ? 'mutual_follow' : 'followed';
}

/** The operation a tap sends and the state it leaves on success. */
export function followTap(followStatus: number): {
  path: 'follow' | 'un-follow';
  next: number;
  toast: string;
} {
  return followStatus === 1
    ? { path: 'un-follow', next: 0, toast: 'unfollow_success' }
    : { path: 'follow', next: 1, toast: 'follow_success' };
}
