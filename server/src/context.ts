// What every route needs: the database, the settings, the clock and the day rules.
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { Clock, DayRules } from './days';
import type { Settings } from './settings';

export interface Ctx {
  db: DB;
  settings: Settings;
  clock: Clock;
  rules: DayRules;
  /** Development gateways on, OTPs printed. */
  dev: boolean;
  uploadsDir: string;
  fixedOtp?: string;
  /** Where a development OTP goes (the console unless a test listens). */
  otpSink?: (mobile: string, code: string) => void;
}

export function nowIso(ctx: Ctx): string {
  return ctx.clock().toISOString();
}

/** The origin that addresses handed to clients start with. */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  return `${request.protocol}://${request.host}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, settings and clock: route handlers reach them as request.server.ctx. */
    ctx: Ctx;
  }
}
