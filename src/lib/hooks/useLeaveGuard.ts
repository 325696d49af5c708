import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import type { EventArg, NavigationAction } from '@react-navigation/native';

import { useLatest } from './useLatest';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The part of a screen's `navigation` the guard uses. */
export interface GuardedNavigation {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

export interface LeaveGuardOptions {
  /**
   * Asked instead of leaving while leaving is not allowed; `leave` carries out the held
   * removal. Without it nothing is held.
   */
  ask?: (leave: () => void) => void;
  /** Runs once when the screen goes: its removal went through, or it unmounted. */
  onGone?: () => void;
}

export interface LeaveGuard {
  /** True once the screen is going or gone: its late work must not move the stack it left. */
  gone: () => boolean;
  /** From now on leaving goes through without asking. */
  allowLeave: () => void;
  /** Allows leaving and goes back, unless the screen has gone already. */
  goBack: () => void;
}

/**
 * Watches the screen's removal. A payment screen that asks before it is closed:
 *
 *   const guard = useLeaveGuard(navigation, {
 *     ask: (leave) =>
 *       showAlert('Cancel Payment', '...', [{ text: 'No' }, { text: 'Yes', onPress: leave }]),
 *     onGone: () => stopPolling(),
 *   });
 *
 * then `guard.goBack` for an alert's "Go Back" and `gone: guard.gone` for `finishPaid`.
 * A reset is never held: one the screen did not make itself is the session ending.
 */
export function useLeaveGuard(
  navigation: GuardedNavigation,
  options: LeaveGuardOptions = {},
): LeaveGuard {
  const latest = useLatest(options);
  const goneRef = useRef(false);
  const allowed = useRef(false);

  useEffect(() => {
    goneRef.current = false;
    const markGone = () => {
      if (goneRef.current) return;
      goneRef.current = true;
      latest.current.onGone?.();
    };
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const { ask } = latest.current;
      const { action } = event.data;
      if (ask && !allowed.current && action.type !== 'RESET') {
        event.preventDefault();
        ask(() => {
          allowed.current = true;
          navigation.dispatch(action);
        });
        return;
      }
      markGone();
    });
    return () => {
      unsubscribe();
      markGone();
    };
  }, [navigation, latest]);

  const gone = useCallback(() => goneRef.current, []);
  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);
  const goBack = useCallback(() => {
    allowed.current = true;
    if (!goneRef.current) navigation.goBack();
  }, [navigation]);
  return useMemo(() => ({ gone, allowLeave, goBack }), [gone, allowLeave, goBack]);
}

/**
 * While `unsaved` holds, the browser asks before the page is reloaded or closed (its own
 * question: pages may not word it). A phone has no such moment; the system back goes through
 * `useLeaveGuard`.
 */
export function useUnloadGuard(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a text is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [unsaved]);
}
