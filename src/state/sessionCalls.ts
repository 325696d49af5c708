// The session holder's calls to the service: every way of signing in, and the profile refreshes.
// Each reads its answer once and hands the holder what to keep; the holder owns the state.
import { useCallback, useMemo } from 'react';
import type { QueryClient } from '@tanstack/react-query';

import { authAPI } from '../services/api/auth';
import { managerAPI } from '../services/api/manager';
import { isServiceError } from '../services/client';
import {
  readGoogleLogin,
  readManagerProfile,
  readManagerSession,
  readProfile,
  readSession,
} from '../services/readers/auth';
import type { Id, ManagerUser, User } from '../services/records';
import { storage } from '../services/storage';
import { keepBalance } from './walletBalance';

export type SessionUser = User | ManagerUser;

/** Sets and stores a new session; an answer without a token is refused. */
export type OpenSession = (token: string | null, user: SessionUser) => Promise<void>;

/** Sets and stores the user of the session in hand. */
export type KeepUser = (user: SessionUser) => Promise<void>;

export interface SignIns {
  login(
    mobile: string,
    otp: string,
    userType?: string,
    extra?: Record<string, unknown>,
  ): Promise<User | undefined>;
  register(body: Record<string, unknown>): Promise<User | undefined>;
  loginWithGoogle(
    idToken: string,
    email?: string | null,
    name?: string | null,
  ): Promise<User | { is_new: true; name?: string; email?: string } | undefined>;
  registerWithGoogle(
    idToken: string,
    mobile: string,
    email?: string | null,
    name?: string | null,
  ): Promise<User | undefined>;
  managerLogin(username: string, password: string): Promise<ManagerUser>;
}

/** Opens the session of a sign-in answer and hands back its user. */
async function openFrom(open: OpenSession, body: unknown): Promise<User | undefined> {
  const { token, user } = readSession(body);
  await open(token, user ?? {});
  return user;
}

/** The stored canteen when the profile lists it, else the first; none without canteens. */
async function chooseCanteen(canteenIds: Id[]): Promise<void> {
  if (canteenIds.length === 0) return;
  const stored = await storage.getActiveCanteenId();
  const match = canteenIds.find((id) => String(id) === stored);
  await storage.setActiveCanteenId(match ?? canteenIds[0]);
}

export function useSignIns(open: OpenSession): SignIns {
  return useMemo<SignIns>(
    () => ({
      login: async (mobile, otp, userType = 'parent', extra = {}) =>
        openFrom(open, (await authAPI.verifyOTP(mobile, otp, userType, extra)).data),

      register: async (body) => openFrom(open, (await authAPI.register(body)).data),

      loginWithGoogle: async (idToken, email, name) => {
        const { data } = await authAPI.googleLogin(idToken, email ?? undefined, name ?? undefined);
        const read = readGoogleLogin(data);
        if (read.isNew) return read.account;
        await open(read.token, read.user ?? {});
        return read.user;
      },

      registerWithGoogle: async (idToken, mobile, email, name) => {
        const answer = await authAPI.googleRegister(
          idToken,
          mobile,
          email ?? undefined,
          name ?? undefined,
        );
        return openFrom(open, answer.data);
      },

      managerLogin: async (username, password) => {
        const { data } = await managerAPI.login(username, password);
        const { token, user, activeCanteenId } = readManagerSession(data);
        await open(token, user);
        if (activeCanteenId !== null) await storage.setActiveCanteenId(activeCanteenId);
        return user;
      },
    }),
    [open],
  );
}

interface RefreshDeps {
  keepUser: KeepUser;
  queries: QueryClient;
  logout: () => Promise<void>;
  managerLogout: () => Promise<void>;
}

/**
 * The profile refreshes of a restored session. A 401 signs out; any other failure keeps the
 * session in hand (a start without network keeps it).
 */
export function useProfileRefresh({ keepUser, queries, logout, managerLogout }: RefreshDeps) {
  const fetchProfile = useCallback(async () => {
    try {
      const { user, balance } = readProfile((await authAPI.getProfile()).data);
      if (user) await keepUser(user);
      keepBalance(queries, balance);
    } catch (error) {
      if (isServiceError(error) && error.status === 401) {
        console.info('Fetch profile unauthorized - logging out');
        await logout();
      } else {
        console.warn('Fetch profile error:', error);
      }
    }
  }, [keepUser, queries, logout]);

  const fetchManagerProfile = useCallback(async () => {
    try {
      const { user, canteenIds } = readManagerProfile((await managerAPI.getProfile()).data);
      await keepUser(user);
      await chooseCanteen(canteenIds);
    } catch (error) {
      if (isServiceError(error) && error.status === 401) {
        console.info('Fetch manager profile unauthorized - logging out');
        await managerLogout();
      } else {
        console.warn('Fetch manager profile error:', error);
      }
    }
  }, [keepUser, managerLogout]);

  const updateProfile = useCallback(
    async (body: Record<string, unknown>) => {
      const { user } = readProfile((await authAPI.updateProfile(body)).data);
      if (user) await keepUser(user);
      return user;
    },
    [keepUser],
  );

  return { fetchProfile, fetchManagerProfile, updateProfile };
}
