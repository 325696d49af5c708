import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { authAPI } from '../services/api/auth';
import { managerAPI } from '../services/api/manager';
import { isServiceError } from '../services/client';
import type { ManagerProfile, ManagerUser, User } from '../services/records';
import { storage } from '../services/storage';
import { onAppEvent } from '../platform/events';
import { isRecord } from '../lib/read';
import { readBalance } from '../services/readers/wallet';
import { balanceKey, useWalletBalance } from './walletBalance';

export type SessionUser = User | ManagerUser;

interface AuthState {
  user: SessionUser | null;
  token: string | null;
  isLoading: boolean;
  walletBalance: number;
}

export interface AuthContextValue extends AuthState {
  isAuthenticated: boolean;
  userType: string | null;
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
  logout(): Promise<void>;
  managerLogin(username: string, password: string): Promise<ManagerUser>;
  managerLogout(): Promise<void>;
  updateProfile(body: Record<string, unknown>): Promise<User | undefined>;
  updateWalletBalance(value: unknown): void;
  fetchProfile(): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function managerRecord(manager: ManagerProfile | undefined): ManagerUser {
  return {
    id: manager?.id,
    name: manager?.name,
    username: manager?.username,
    user_type: 'manager',
  };
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const queries = useQueryClient();
  const walletBalance = useWalletBalance();

  const dropSession = useCallback(() => {
    setToken(null);
    setUser(null);
    // Nothing of the account that left may show under the next one.
    void queries.resetQueries();
  }, [queries]);

  const openSession = useCallback(async (newToken: string | undefined, newUser: SessionUser) => {
    // An answer without a token must not look like a sign-in that worked.
    if (typeof newToken !== 'string' || newToken === '') throw new Error('Something went wrong');
    setToken(newToken);
    setUser(newUser);
    await storage.setToken(newToken);
    await storage.setUser(newUser);
  }, []);

  const updateWalletBalance = useCallback(
    (value: unknown) => {
      // A value that is not an amount shows 0 rather than NaN.
      queries.setQueryData<number>(balanceKey, readBalance({ balance: value }) ?? 0);
    },
    [queries],
  );

  // The local session ends whatever the service says: a sign-out must work offline.
  const signOut = useCallback(
    async (tellService: () => Promise<unknown>, label: string) => {
      try {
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

  const fetchProfile = useCallback(async () => {
    try {
      const { data } = await authAPI.getProfile();
      if (isRecord(data?.user)) {
        setUser(data.user);
        await storage.setUser(data.user);
      }
      if (data?.wallet) updateWalletBalance(data.wallet.balance);
    } catch (error) {
      if (isServiceError(error) && error.status === 401) {
        console.info('Fetch profile unauthorized - logging out');
        await logout();
      } else {
        console.warn('Fetch profile error:', error);
      }
    }
  }, [logout, updateWalletBalance]);

  const fetchManagerProfile = useCallback(async () => {
    try {
      const { data } = await managerAPI.getProfile();
      const record = managerRecord(data?.manager);
      setUser(record);
      await storage.setUser(record);
      const canteens = Array.isArray(data?.canteens) ? data.canteens : [];
      if (canteens.length > 0) {
        const stored = await storage.getActiveCanteenId();
        const match = canteens.find((c) => String(c.id) === stored);
        await storage.setActiveCanteenId((match ?? canteens[0]).id);
      }
    } catch (error) {
      if (isServiceError(error) && error.status === 401) {
        console.info('Fetch manager profile unauthorized - logging out');
        await managerLogout();
      } else {
        console.warn('Fetch manager profile error:', error);
      }
    }
  }, [managerLogout]);

  useEffect(() => {
    // Registered before the restore starts, so a 401 during the restore already drops the session.
    const stop = onAppEvent('UNAUTHORIZED', () => {
      dropSession();
      storage.clearAll().catch((error) => console.warn('Clear session error:', error));
    });

    let active = true;
    (async () => {
      try {
        const storedToken = await storage.getToken();
        const storedUser = await storage.getUser<SessionUser>();
        if (storedToken && storedUser) {
          if (!active) return;
          setToken(storedToken);
          setUser(storedUser);
          if (storedUser.user_type === 'manager') await fetchManagerProfile();
          else await fetchProfile();
        }
      } catch (error) {
        console.warn('Auth init error:', error);
      } finally {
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

  const login = useCallback<AuthContextValue['login']>(
    async (mobile, otp, userType = 'parent', extra = {}) => {
      const { data } = await authAPI.verifyOTP(mobile, otp, userType, extra);
      await openSession(data?.token, data?.user ?? {});
      return data?.user;
    },
    [openSession],
  );

  const register = useCallback<AuthContextValue['register']>(
    async (body) => {
      const { data } = await authAPI.register(body);
      await openSession(data?.token, data?.user ?? {});
      return data?.user;
    },
    [openSession],
  );

  const loginWithGoogle = useCallback<AuthContextValue['loginWithGoogle']>(
    async (idToken, email, name) => {
      const { data } = await authAPI.googleLogin(idToken, email ?? undefined, name ?? undefined);
      if (data?.is_new) return { ...data, is_new: true as const };
      await openSession(data?.token, data?.user ?? {});
      return data?.user;
    },
    [openSession],
  );

  const registerWithGoogle = useCallback<AuthContextValue['registerWithGoogle']>(
    async (idToken, mobile, email, name) => {
      const { data } = await authAPI.googleRegister(
        idToken,
        mobile,
        email ?? undefined,
        name ?? undefined,
      );
      await openSession(data?.token, data?.user ?? {});
      return data?.user;
    },
    [openSession],
  );

  const managerLogin = useCallback<AuthContextValue['managerLogin']>(
    async (username, password) => {
      const { data } = await managerAPI.login(username, password);
      const record = managerRecord(data?.manager);
      await openSession(data?.token, record);
      if (data?.active_canteen_id !== undefined && data?.active_canteen_id !== null) {
        await storage.setActiveCanteenId(data.active_canteen_id);
      }
      return record;
    },
    [openSession],
  );

  const updateProfile = useCallback<AuthContextValue['updateProfile']>(async (body) => {
    const { data } = await authAPI.updateProfile(body);
    if (isRecord(data?.user)) {
      setUser(data.user);
      await storage.setUser(data.user);
    }
    return data?.user;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      token,
      isLoading,
      walletBalance,
      isAuthenticated: typeof token === 'string' && token.length > 0,
      userType: (user?.user_type as string | undefined) ?? null,
      login,
      register,
      loginWithGoogle,
      registerWithGoogle,
      logout,
      managerLogin,
      managerLogout,
      updateProfile,
      updateWalletBalance,
      fetchProfile,
    }),
    [
      user,
      token,
      isLoading,
      walletBalance,
      login,
      register,
      loginWithGoogle,
      registerWithGoogle,
      logout,
      managerLogin,
      managerLogout,
      updateProfile,
      updateWalletBalance,
      fetchProfile,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
