import { Logger } from '@/core/utils/log';

const log = new Logger('member_data_reset');

type Clear = () => void;

const clears = new Set<Clear>();

/**
 * Joins the sign-out reset: a holder with member data calls `joinMemberDataReset(() => this.clearData())` in its
 * constructor, and `clearAllData` (sign-out / the next sign-in) runs it. Returns a function that leaves again.
 */
export function joinMemberDataReset(clear: Clear): () => void {
  clears.add(clear);
  return () => {
    clears.delete(clear);
  };
}

/** Runs every joined clear; one that throws is logged and the rest still run. */
export function resetMemberData(): void {
  for (const clear of [...clears]) {
    try {
      clear();
    } catch (error) {
      log.severe('clearing member data failed', error);
    }
  }
}
