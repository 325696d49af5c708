// The account screens' keys and loads. The hub's counts have keys of their own, as they count
// what the answer lists as sent, junk included.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useLoad } from '../../lib/hooks/useLoad';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { institutionAPI } from '../../services/api/institution';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import {
  readCount,
  readInstitutions,
  readLinkedAccounts,
  type LinkedAccount,
} from '../../services/readers/account';
import { readChildren, type Child } from '../../services/readers/beneficiary';
import type { Institution } from '../../services/records';

export const accountKeys = {
  // What `readChildren` gave (null: the answer held no list). The list screen asks again on
  // every focus, so a change made elsewhere needs no invalidation.
  children: ['parent', 'children'] as const,
  childCount: ['parent', 'account', 'childCount'] as const,
  linkedCount: ['parent', 'account', 'linkedCount'] as const,
  linked: ['parent', 'account', 'linked'] as const,
  institutions: ['parent', 'institutions'] as const,
};

/** The children; null when the answer held no list. */
export async function fetchChildren(): Promise<Child[] | null> {
  return readChildren((await beneficiaryAPI.getAll()).data);
}

export async function fetchLinkedAccounts(): Promise<LinkedAccount[]> {
  return readLinkedAccounts((await otherAccountsAPI.list()).data);
}

export async function fetchInstitutions(): Promise<Institution[]> {
  return readInstitutions((await institutionAPI.getAll()).data);
}

/**
 * The hub's two counts, asked on every focus of the tab (the linked sign-ins only for a parent:
 * someone signed in on a parent's behalf has none to see). A failure keeps the last count.
 */
export function useProfileCounts(isParent: boolean) {
  const children = useLoad(
    accountKeys.childCount,
    async () => readCount((await beneficiaryAPI.getAll()).data),
    { initial: 0, logLabel: 'Fetch beneficiary count error:' },
  );
  const linked = useLoad(
    accountKeys.linkedCount,
    async () => readCount((await otherAccountsAPI.list()).data),
    { initial: 0, logLabel: 'Fetch other accounts error:' },
  );
  const loadChildren = children.load;
  const loadLinked = linked.load;
  useFocusEffect(
    useCallback(() => {
      void loadChildren();
      if (isParent) void loadLinked();
    }, [loadChildren, loadLinked, isParent]),
  );
  return { children: children.value, linked: linked.value };
}
