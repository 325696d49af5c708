// The local service's test Google accounts, offered in its development mode only.
import { http } from '../client';
import type { ListEnvelope } from '../records';

export interface DevGoogleAccount {
  sub: string;
  email: string;
  name: string;
  /** Whether the service already has an account for it. */
  registered?: boolean;
}

export interface DevGoogleTokenEnvelope {
  id_token?: string;
  expires_in?: number;
  account?: DevGoogleAccount;
}

export const devGoogleAPI = {
  accounts: () => http.get<ListEnvelope<DevGoogleAccount>>('/dev/google/accounts'),
  token: (sub: string) => http.post<DevGoogleTokenEnvelope>('/dev/google/token', { sub }),
};
