// Contract tests: the app's own client and endpoint families against a real local service on
// 127.0.0.1, one fresh service and database per test file.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TestService } from '../../server/test/helpers';
import { MANAGER_PASSWORD, OTP, startService } from '../../server/test/helpers';
import { authAPI, managerAPI } from '../../src/services/api';
import { client } from '../../src/services/client';
import { storage } from '../../src/services/storage';

export { DEMO } from '../../server/src/seed';
export { OTP };

export interface LocalService {
  service: TestService;
  /** http://127.0.0.1:port */
  origin: string;
}

/**
 * Starts the service for this file (demo data, test gateways, a fixed OTP, its clock pinned on
 * Wednesday 5 March 2025 at noon in India) and points the app's client at it.
 */
export function setupLocalService(): LocalService {
  const context = {} as LocalService;
  beforeAll(async () => {
    context.service = await startService({ dev: true });
    await context.service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = context.service.app.server.address() as AddressInfo;
    context.origin = `http://127.0.0.1:${port}`;
    client.defaults.baseURL = `${context.origin}/api/v1`;
  });
  afterAll(() => context.service.close());
  return context;
}

/** The stored session the next requests carry: a token and, for managers, a canteen. */
export async function storeSession(token: string, activeCanteenId?: number): Promise<void> {
  await storage.clearAll();
  await storage.setToken(token);
  if (activeCanteenId !== undefined) await storage.setActiveCanteenId(activeCanteenId);
}

/** Signs a parent in the way the OTP screen does and stores the session. */
export async function signInParent(mobile: string): Promise<string> {
  await storage.clearAll();
  await authAPI.sendOTP(mobile);
  const { data } = await authAPI.verifyOTP(mobile, OTP);
  await storeSession(data.token!);
  return data.token!;
}

/** Signs a manager in the way the manager login does and stores the session. */
export async function signInManager(
  username: string = 'manager',
): Promise<{ token: string; canteenId?: number }> {
  await storage.clearAll();
  const { data } = await managerAPI.login(username, MANAGER_PASSWORD);
  const canteenId = data.active_canteen_id ?? undefined;
  await storeSession(data.token!, canteenId);
  return { token: data.token!, canteenId };
}

/** Forgets everything the device stored, the local dietary choices and device id included. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  await storage.clearAll();
}

/** A DateKey check that screens rely on: "YYYY-MM-DD". */
export const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A plain request outside the app's client, for what a browser or web view does (photos, the
 * bank's page). The test environment's fetch is React Native's mock, so this uses node:http.
 */
export function rawRequest(
  url: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
