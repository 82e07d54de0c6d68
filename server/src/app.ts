import cors from '@fastify/cors';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuthRoutes } from './auth/routes';
import { registerClassRoutes } from './classes/routes';
import { OtpService } from './auth/otp';
import { pruneSessions } from './auth/sessions';
import { defaultSettings, modeDefaults, type Settings } from './config';
import type { AppContext } from './context';
import { loadServerSecret, openDatabase } from './db/database';
import { registerDevRoutes } from './dev/routes';
import { registerHomeRoutes } from './home/routes';
import { Fulfilments } from './payments/fulfilment';
import { registerPaymentRoutes } from './payments/routes';
import { registerTrainerDashboardRoutes } from './trainer_dashboard/routes';
import { registerProfileRoutes } from './profile/routes';
import { registerTrainerRoutes } from './trainers/routes';
import { send, STATUS } from './lib/envelope';
import { refuseControlCharacters } from './lib/controlCharacters';
import { installJsonParser } from './lib/jsonBody';
import { frameworkOptions, installErrorRoad } from './lib/errors';

export type ServerOptions = Partial<Settings> & { databasePath: string };

declare module 'fastify' {
  interface FastifyInstance {
    /** Database, settings and clock, for later route modules and for tests. */
    kavro: AppContext & { otp: OtpService };
  }
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(settings: Settings, origin: string): boolean {
  if (settings.corsOrigins.includes(origin)) return true;
  return settings.mode === 'development' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * Builds the server: opens and migrates (and on first start seeds) the database, registers CORS,
 * the envelope error handling, the sign-in routes and, in development, the one-time-code read-out.
 * The database closes with the server (`app.close()`).
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const mode = options.mode ?? 'development';
  const settings: Settings = { ...defaultSettings(), ...modeDefaults(mode), ...options };
  const nowSeconds = () => Math.floor(settings.now() / 1000);
  const db: Database.Database = openDatabase(settings.databasePath, {
    // Demo accounts and data exist only in development.
    seed: settings.seed && settings.mode === 'development',
    demoPassword: settings.demoPassword,
    now: nowSeconds(),
  });

  const app = Fastify(frameworkOptions(settings));
  const ctx: AppContext = { db, settings, nowSeconds, fulfilments: new Fulfilments() };
  const otp = new OtpService(ctx, loadServerSecret(settings.databasePath));
  app.decorate('kavro', { ...ctx, otp });
  pruneSessions(ctx);
  app.decorateRequest('auth', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined ? false : isAllowedOrigin(settings, origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'token', 'Authorization'],
    maxAge: 600,
  });

  installJsonParser(app);
  // DELETE requests of the app carry a form body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(body as string)) if (!(key in fields)) fields[key] = value;
    done(null, fields);
  });

  installErrorRoad(app, settings);
  refuseControlCharacters(app);

  app.setNotFoundHandler((_request, reply) => send(reply, STATUS.NOT_FOUND, 'Endpoint tidak ditemukan'));

  if (settings.logRequests) {
    // Never the query (it can hold ?token=) nor the body.
    app.addHook('onResponse', async (request, reply) => {
      settings.log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
    });
  }

  app.get('/health', async (_request, reply) => send(reply, STATUS.OK, 'OK', { mode: settings.mode }));
  registerAuthRoutes(app, ctx, otp);
  registerHomeRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerClassRoutes(app, ctx);
  registerTrainerRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerTrainerDashboardRoutes(app, ctx);
  if (settings.mode === 'development') registerDevRoutes(app, otp);

  return app;
}
