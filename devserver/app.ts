/*
 * Builds the Hono app around one ServiceState, which the middleware and the route modules share,
 * so whoever passes the state in can read the requests and set faults from outside. Each API
 * request carries a record in its context, to which the signature check adds the user id. Handlers
 * run in the order they are registered, so the order of the calls in createServiceApp is the order
 * of the chain.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { createMiddleware } from 'hono/factory';

import { fail, SIGN_CODES, type ApiRouter, type ServiceEnv } from './envelope';
import { answerFault, ConnectionDropped, faultFor } from './faults';
import { registerPublic } from './public';
import { recordRequest } from './recording';
import { routeModules } from './routes';
import { checkSignature } from './sign';
import { API_ROOT, ANON_APP_ID, ANON_APP_KEY, webOrigins } from './settings';
import { createState, type ServiceState } from './state';

// The local stand-in of the backend. Order of the chain for API requests:
// CORS → record → fault switch → unsigned routes → signature check → signed routes.

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function allowOrigin(origin: string): string | null {
  return LOCAL_ORIGIN.test(origin) || webOrigins().includes(origin) ? origin : null;
}

/** Checks the signature and the app id; sets the verified caller for the signed routes. */
function signatureCheck(state: ServiceState) {
  return createMiddleware<ServiceEnv>(async (c, next) => {
    const appId = c.req.header('appid');
    if (appId === undefined || appId === '') return fail(c, '缺少请求头 appid', SIGN_CODES.missing);
    // The anonymous id skips the session lookup and is checked with the shared anonymous key.
    const session = appId === ANON_APP_ID ? undefined : state.sessions.get(appId);
    if (appId !== ANON_APP_ID && session === undefined) {
      return fail(c, '登录已失效，请重新登录', SIGN_CODES.unknownSession);
    }
    const appKey = session ? session.appKey : ANON_APP_KEY;
    const search = new URL(c.req.url).search;
    const check = checkSignature(search, appKey);
    if (!check.ok) return fail(c, check.reason, check.missing ? SIGN_CODES.missing : SIGN_CODES.mismatch);
    c.set('caller', { appId, userId: session?.userId });
    const record = c.get('record');
    // Set after the check has passed, so a refused request is not credited to the user.
    if (record && session) record.userId = session.userId;
    await next();
    return undefined;
  });
}

export function createServiceApp(state: ServiceState = createState()): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();

  app.use(
    '*',
    cors({
      origin: allowOrigin,
      allowHeaders: ['Content-Type', 'appid'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );

  app.use(`${API_ROOT}/*`, async (c, next) => {
    const record = await recordRequest(c.req.raw);
    // Stored before the fault switch and the signature check, so refused requests are listed too.
    state.requests.push(record);
    c.set('record', record);
    const fault = faultFor(state, record.path);
    if (fault) return answerFault(c, fault);
    await next();
    return undefined;
  });

  const open: ApiRouter = new Hono<ServiceEnv>();
  const api: ApiRouter = new Hono<ServiceEnv>();
  api.use('*', signatureCheck(state));
  for (const module of routeModules) {
    module.registerOpen?.(open, state);
    module.register?.(api, state);
  }
  // The open routes are mounted first, and one that answers ends the chain. Other API paths fall
  // through to the signature check, so an unknown path gives 404 only when properly signed.
  app.route(API_ROOT, open);
  app.route(API_ROOT, api);

  registerPublic(app, state);

  app.notFound((c) =>
    c.req.path.startsWith(`${API_ROOT}/`)
      ? fail(c, `接口不存在：${c.req.path}`, 404, 404)
      : c.text('Not Found', 404),
  );
  app.onError((error, c) => {
    // Rethrown so that a dropped connection leaves the app as an error and does not turn into a
    // 500 answer.
    if (error instanceof ConnectionDropped) throw error;
    console.error('[devserver]', c.req.method, c.req.path, error);
    return fail(c, '服务内部错误', 500, 500);
  });
  return app;
}
