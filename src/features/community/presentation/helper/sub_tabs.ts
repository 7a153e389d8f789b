import type { BasicThemeModel } from '@/features/community/data/model/theme_models';
import type { CommunityProvider } from '@/features/community/presentation/provider/community_provider';

/** The sub-tabs of an outer tab: follow and selected hold themselves; discovery the recommended feed and themes. */
export function generateSubTabs(provider: CommunityProvider, outer: BasicThemeModel): BasicThemeModel[] {
  if (outer.id !== provider.discoveryTheme.id) return [outer];
  const interest = provider.dictIndex.interestTheme;
  const themes = interest && interest.length > 0 ? interest : (provider.dictIndex.otherTheme ?? []);
  return [provider.recommendedTheme, ...themes];
}

/**
 * A new sub-tab list against the shown one: null when the set of ids is the same (order not compared),
 * else the list with the index to show, which keeps the shown sub-tab when it is still there.
 */
export function subTabsDiff(
  old: BasicThemeModel[] | undefined,
  shownIndex: number,
  next: BasicThemeModel[],
): { tabs: BasicThemeModel[]; index: number } | null {
  if (!old) return { tabs: next, index: 0 };
  const a = new Set(old.map((t) => t.id));
  const b = new Set(next.map((t) => t.id));
  if (a.size === b.size && [...a].every((id) => b.has(id))) return null;
  const shownId = shownIndex < old.length ? old[shownIndex].id : null;
  const found = shownId === null ? -1 : next.findIndex((t) => t.id === shownId);
  return { tabs: next, index: found < 0 ? 0 : found };
}

/** Tells a second tap on the same label within the interval. */
export class DoubleTapTracker {
  private _last: { id: string | null; at: number } = { id: null, at: 0 };

  constructor(private readonly intervalMs = 300) {}

  tap(id: string | null): boolean {
    const now = Date.now();
    const double = this._last.id === id && now - this._last.at < this.intervalMs;
    this._last = { id, at: now };
    return double;
  }
}
