/** On phones the list's own cell measures the card (the native layout reports its size). */
export const FeedCell = undefined;
