/** Which entries the "more" sheet of a member's page offers (sharing is always offered). */
export function profileMenuEntries({
  isSelf,
  viewerIsOfficial,
  accountType,
  blackType,
}: {
  isSelf: boolean;
  viewerIsOfficial: boolean;
  accountType: number | null | undefined;
  blackType: number | null | undefined;
}): { complain: boolean; block: boolean; ban: boolean } {
  return {
    // Nobody reports an official account.
    complain: !isSelf && accountType !== 2,
    // 1: already blocked by the viewer; an absent value counts as neither 0 nor 2.
    block: !isSelf && (blackType === 0 || blackType === 2),
    ban: viewerIsOfficial && !isSelf,
  };
}
