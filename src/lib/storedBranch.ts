import { useMemo, useRef } from 'react';
import { PERSISTENT_KEY, persistentStore } from '../api';

/**
 * The branch chosen on Home, as its decimal text, or null when none was ever chosen. A store that
 * cannot be read counts as no branch: the error is logged under `tag` and the request still goes
 * out. Each request shows "no branch" its own way: a query inserts the value unchanged (the text
 * "null"), a JSON body sends null.
 */
export async function readStoredBranchId(tag: string): Promise<string | null> {
  try {
    return await persistentStore.getItem(PERSISTENT_KEY.SELECTED_BRANCH_ID);
  } catch (error) {
    console.log(`${tag} selected_branch_id Error`, error);
    return null;
  }
}

export interface BranchOfList {
  /** Notes the branch the list's latest request was built for. */
  requested(branchId: string | null): void;
  /** Whether the store now holds another branch than the latest request used; false before any. */
  changed(): Promise<boolean>;
}

/**
 * For a list built for the stored branch: Home may store another one while the list stays
 * mounted in its tab, and the list must then ask again rather than show the old club.
 */
export function useBranchOfList(tag: string): BranchOfList {
  const latest = useRef<{ branchId: string | null } | null>(null);
  return useMemo(
    () => ({
      requested: (branchId) => {
        latest.current = { branchId };
      },
      changed: async () => {
        const asked = latest.current;
        if (!asked) return false;
        return (await readStoredBranchId(tag)) !== asked.branchId;
      },
    }),
    [tag],
  );
}
