/*
 * Holds the signed-in session in React state, mirrors it in storage and offers it to screens
 * through useAuth. On first mount it restores the stored token and user, then refreshes the
 * profile. Sign-ins enter through openSession and refreshed users through keepUser, while
 * sign-outs and the UNAUTHORIZED event both drop the state and clear the stored session. The
 * service calls themselves sit in the sessionCalls hooks, which receive these callbacks.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { authAPI } from '../services/api/auth';
import { managerAPI } from '../services/api/manager';
import { answerNextFrom } from '../services/client';
import { takePageRequest } from '../lib/prefetch';
import type { User } from '../services/records';
import { storage } from '../services/storage';
import { onAppEvent } from '../platform/events';
import {
  useProfileRefresh,
  useSignIns,
  type OpenSession,
  type SessionUser,
  type SignIns,
} from './sessionCalls';
import { useWalletBalance } from './walletBalance';

export type { SessionUser } from './sessionCalls';

interface AuthState {
  user: SessionUser | null;
  token: string | null;
  isLoading: boolean;
  walletBalance: number;
}

export interface AuthContextValue extends AuthState, SignIns {
  isAuthenticated: boolean;
  userType: string | null;
  logout(): Promise<void>;
  managerLogout(): Promise<void>;
  updateProfile(body: Record<string, unknown>): Promise<User | undefined>;
  fetchProfile(): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [token, setToken] = useState<string | null>(null);
  // Starts true so that a screen can tell "not restored yet" from "signed out".
  const [isLoading, setIsLoading] = useState(true);
  const queries = useQueryClient();
  const walletBalance = useWalletBalance();

  // Clears memory only; both callers follow it with storage.clearAll().
  const dropSession = useCallback(() => {
    setToken(null);
    setUser(null);
    // Nothing of the account that left may show under the next one.
    void queries.resetQueries();
  }, [queries]);

  const openSession = useCallback<OpenSession>(async (newToken, newUser) => {
    // An answer without a token must not look like a sign-in that worked.
    if (newToken === null) throw new Error('Something went wrong');
    setToken(newToken);
    setUser(newUser);
    await storage.setToken(newToken);
    await storage.setUser(newUser);
  }, []);

  // Replaces the user in state and storage and leaves the token alone.
  const keepUser = useCallback(async (next: SessionUser) => {
    setUser(next);
    await storage.setUser(next);
  }, []);

  // The local session ends whatever the service says: a sign-out must work offline.
  const signOut = useCallback(
    async (tellService: () => Promise<unknown>, label: string) => {
      try {
        // The service is told while the token is still stored; the local session is cleared only
        // after this settles.
        await tellService();
      } catch (error) {
        console.warn(label, error);
      }
      dropSession();
      await storage.clearAll();
    },
    [dropSession],
  );

  const logout = useCallback(() => signOut(authAPI.logout, 'Logout error:'), [signOut]);
  const managerLogout = useCallback(
    () => signOut(managerAPI.logout, 'Manager logout error:'),
    [signOut],
  );

  const signIns = useSignIns(openSession);
  const { fetchProfile, fetchManagerProfile, updateProfile } = useProfileRefresh({
    keepUser,
    queries,
    logout,
    managerLogout,
  });

  useEffect(() => {
    // Registered before the restore starts, so a 401 during the restore already drops the session.
    const stop = onAppEvent('UNAUTHORIZED', () => {
      // State goes first and at once; the storage clean-up runs behind it, with its own catch
      // because nobody awaits it.
      dropSession();
      storage.clearAll().catch((error) => console.warn('Clear session error:', error));
    });

    let active = true;
    // The page may have asked for the profile while the app's code was still downloading.
    const withdraw = answerNextFrom(takePageRequest());
    (async () => {
      try {
        const storedToken = await storage.getToken();
        const storedUser = await storage.getUser<SessionUser>();
        // Both halves are needed. A token without a user, or the reverse, counts as signed out and
        // is left in storage.
        if (storedToken && storedUser) {
          if (!active) return;
          // The stored session is set before the refresh, so a refresh that fails offline still
          // leaves the user signed in.
          setToken(storedToken);
          setUser(storedUser);
          if (storedUser.user_type === 'manager') await fetchManagerProfile();
          else await fetchProfile();
        }
      } catch (error) {
        console.warn('Auth init error:', error);
      } finally {
        // Runs on every way out, including the early return and a start with no stored session, so
        // the early answer is not left on offer after the restore.
        withdraw();
        if (active) setIsLoading(false);
      }
    })();

    return () => {
      active = false;
      stop();
    };
    // The restore runs once, on the holder's first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // isAuthenticated and userType are derived here, not stored, so they cannot drift from token and
  // user. An empty token counts as signed out.
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      token,
      isLoading,
      walletBalance,
      isAuthenticated: typeof token === 'string' && token.length > 0,
      userType: (user?.user_type as string | undefined) ?? null,
      ...signIns,
      logout,
      managerLogout,
      updateProfile,
      fetchProfile,
    }),
    [
      user,
      token,
      isLoading,
      walletBalance,
      signIns,
      logout,
      managerLogout,
      updateProfile,
      fetchProfile,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // The context defaults to null, so a missing provider fails here by name and not later on a
  // property read.
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
