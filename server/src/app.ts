// The local meal-ordering service: Fastify on SQLite. `buildServer` makes one isolated instance
// (tests give each its own database); main.ts starts one from environment settings.
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastifyUnderPressure from '@fastify/under-pressure';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { ErrorEnvelope, HealthEnvelope } from '../../src/services/records';
import type { Ctx } from './context';
import { isEmpty, openDatabase } from './db';
import type { Clock } from './days';
import { defaultRules } from './days';
import { HttpError } from './http';
import { bodyText, JSON_BODY_LIMIT, parseJsonBody, registerSessionGate } from './intake';
import { registerAuthRoutes } from './routes/auth';
import { registerBeneficiaryRoutes } from './routes/beneficiary';
import { registerCalendarRoutes } from './routes/calendar';
import { registerBankPages, registerDevApiRoutes } from './routes/dev';
import { registerInstitutionRoutes } from './routes/institution';
import { registerManagerAccountRoutes } from './routes/managerAccount';
import { registerManagerDeliveryRoutes } from './routes/managerDeliveries';
import { registerManagerMenuRoutes } from './routes/managerMenu';
import { registerManagerOrderRoutes } from './routes/managerOrders';
import { registerManagerWeekRoutes } from './routes/managerWeek';
import { registerMealPlanRoutes } from './routes/mealPlan';
import { registerMenuRoutes } from './routes/menu';
import { registerOrderRoutes } from './routes/order';
import { registerOtherAccountRoutes } from './routes/otherAccounts';
import { registerPlanRoutes } from './routes/plan';
import { registerRazorpayRoutes } from './routes/razorpay';
import { registerWalletRoutes } from './routes/wallet';
import { seedScenarios } from './seed';
import type { Settings } from './settings';
import { settingsFromEnv } from './settings';
import { MAX_PHOTO_BYTES } from './uploads';
import { fileSender, hasWebBuild, registerWeb } from './web';
import { inlineHashes, pageHeaders, REFERRER_POLICY, registerCors } from './webSecurity';

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Folder for uploaded photos (under uploads/); a fresh temporary folder when absent. */
  dataDir?: string;
  /** The exported web app to serve at "/". */
  webDir?: string;
  /** Development gateways and printed OTPs; on unless false. */
  dev?: boolean;
  /** Every OTP takes this value (tests and browser journeys). */
  fixedOtp?: string;
  logger?: FastifyServerOptions['logger'];
  /** Seed an empty database: true or "demo" for every scenario, or scenario names. */
  seed?: boolean | string | string[];
  /** Settings beyond the environment's (secrets, cut-off hour, ...). */
  settings?: Partial<Settings>;
  /** The service's clock; tests pin it. */
  clock?: Clock;
  /** Receives each OTP in development mode; the console by default. */
  otpSink?: (mobile: string, code: string) => void;
  /** How often the load is measured (ms); tests shorten it. */
  pressureSampleMs?: number;
}

/** Seconds an overloaded service asks callers to wait. */
const BUSY_RETRY_SECONDS = 10;

class ServiceBusy extends HttpError {
  constructor() {
    super(503, 'The service is busy right now. Please try again in a few seconds.', undefined, {
      'Retry-After': String(BUSY_RETRY_SECONDS),
    });
  }
}

const API_PREFIX = '/api/v1';
/**
 * The folder that server/scripts/draw-pictures.ts writes to; the picture routes below expect its
 * file names.
 */
export const ASSETS_DIR = resolve(__dirname, '..', 'assets');
/**
 * Points to the app's source tree at the repository root. The logo route looks for this file on
 * each request, so adding it takes effect without a restart.
 */
const REPO_LOGO = resolve(__dirname, '..', '..', 'src', 'assets', 'logo.png');

function contextOf(options: ServerOptions, dev: boolean): Ctx {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'morsella-'));
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const settings: Settings = { ...settingsFromEnv(process.env, dev), ...options.settings };
  return {
    db: openDatabase(options.dbPath ?? ':memory:'),
    settings,
    clock: options.clock ?? (() => new Date()),
    rules: defaultRules(settings.cutoffHour),
    dev,
    uploadsDir,
    fixedOtp: options.fixedOtp,
    otpSink: options.otpSink ?? ((mobile, code) => console.log(`[otp] ${mobile}: ${code}`)),
  };
}

/**
 * An empty body counts as an empty object: the app sends "Content-Type: application/json" also
 * on requests without a body.
 */
async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseJsonBody(request, body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) => {
      try {
        done(null, Object.fromEntries(new URLSearchParams(bodyText(request, body as Buffer))));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 30, fieldSize: 100 * 1024, parts: 40 },
  });
}

/** Every failure answers `{ message, errors? }`; what the service did not expect is logged. */
function registerErrorHandler(app: FastifyInstance, logged: boolean): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply
        .code(error.status)
        .send(
          (error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message }) satisfies ErrorEnvelope,
        );
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) {
      const message =
        status === 413
          ? `The request body is too large (at most ${JSON_BODY_LIMIT / 1024} KB).`
          : (error as Error).message || 'Bad request.';
      return reply.code(status).send({ message } satisfies ErrorEnvelope);
    }
    request.log.error(error);
    if (!logged) console.error('Unhandled service error:', error);
    return reply.code(500).send({ message: 'Server Error' } satisfies ErrorEnvelope);
  });
}

async function registerApi(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(
    async (api) => {
      registerSessionGate(api, ctx, API_PREFIX);
      api.get('/health', async () => ({ status: 'ok', dev: ctx.dev }) satisfies HealthEnvelope);
      registerAuthRoutes(api);
      registerInstitutionRoutes(api);
      registerBeneficiaryRoutes(api);
      registerMenuRoutes(api);
      registerCalendarRoutes(api);
      registerOrderRoutes(api);
      registerWalletRoutes(api);
      registerPlanRoutes(api);
      registerMealPlanRoutes(api);
      registerOtherAccountRoutes(api);
      registerRazorpayRoutes(api);
      registerManagerAccountRoutes(api);
      registerManagerOrderRoutes(api);
      registerManagerDeliveryRoutes(api);
      registerManagerMenuRoutes(api);
      registerManagerWeekRoutes(api);
      if (ctx.dev) registerDevApiRoutes(api);
    },
    { prefix: API_PREFIX },
  );
}

/** Uploaded photos, the dish pictures, the logo and the web app (or a page saying it is absent). */
async function registerFiles(app: FastifyInstance, ctx: Ctx, webDir?: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1d',
  });
  await app.register(fastifyStatic, {
    root: join(ASSETS_DIR, 'dishes'),
    prefix: '/images/dishes/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });
  const send = fileSender();
  app.get('/images/placeholder-dish.png', (request, reply) =>
    send(request, reply, join(ASSETS_DIR, 'placeholder-dish.png'), 'public, max-age=86400'),
  );
  // The app's own logo once it exists; until then the service's drawing.
  app.get('/logo.png', (request, reply) =>
    send(
      request,
      reply,
      existsSync(REPO_LOGO) ? REPO_LOGO : join(ASSETS_DIR, 'logo.png'),
      'public, max-age=3600',
    ),
  );

  if (hasWebBuild(webDir)) {
    registerWeb(app, webDir, (html) => pageHeaders(ctx.settings, ctx.dev, inlineHashes(html)));
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .headers(pageHeaders(ctx.settings, ctx.dev))
        .send(
          '<!doctype html><meta charset="utf-8"><title>Morsella service</title><p>The Morsella service is running. ' +
            'The web app has not been built: run <code>npm run build:web</code> or <code>npm start</code>.</p>',
        ),
    );
  }
}

function seedNames(seed: true | string | string[]): string[] {
  if (seed === true) return ['demo'];
  return Array.isArray(seed) ? seed : [seed];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx = contextOf(options, options.dev ?? true);
  const { db, settings } = ctx;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
  });
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Overloaded, the service refuses at once rather than keeping every caller waiting.
  await app.register(fastifyUnderPressure, {
    maxEventLoopDelay: settings.shedEventLoopDelayMs,
    maxHeapUsedBytes: settings.shedHeapUsedMb * 1024 * 1024,
    sampleInterval: options.pressureSampleMs,
    retryAfter: BUSY_RETRY_SECONDS,
    customError: ServiceBusy,
  });

  await registerBodyParsers(app);
  registerErrorHandler(app, Boolean(options.logger));

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', REFERRER_POLICY);
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // Limits are set per route (sign-in codes), none for every request.
  await app.register(fastifyRateLimit, { global: false });

  // Expo's development server runs on another origin.
  registerCors(app, settings.corsOrigins);

  await registerApi(app, ctx);
  registerBankPages(app);
  await registerFiles(app, ctx, options.webDir);
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ message: 'Not found.' } satisfies ErrorEnvelope),
  );

  if (options.seed && isEmpty(db)) seedScenarios(ctx, seedNames(options.seed));
  return app;
}
