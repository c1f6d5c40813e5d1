import { Hono } from 'hono';

import { closeCase, findCase, type Closing } from './afterSaleStore';
import { createServiceApp } from './app';
import { allOrders, findOrder, markOrderPaid, serveOrder } from './orderStore';
import { addIncoming } from './routes/messaging';
import { decideAudit, type AuditDecision } from './audit';
import { issuedSmsCode } from './routes/signin';
import type { ServiceEnv } from './envelope';
import type { FileStore } from './files';
import { buildUserInfo, createState, findUser, type Fault, type ServiceState } from './state';

// Holds the current state and the app built on it, so a reset starts both
// afresh. Tests in Jest and the running service both go through a host; the
// running one also answers the /__test/* controls for the end-to-end flows.

export interface ServiceHost {
  readonly state: ServiceState;
  readonly app: Hono<ServiceEnv>;
  fetch(request: Request, env?: unknown): Promise<Response>;
  reset(): void;
  fault(path: string, fault: Fault): void;
  clearFaults(): void;
}

export interface HostOptions {
  /** Where uploads go; a fresh in-memory store when absent. */
  files?: () => FileStore;
  /** Answer POST /__test/reset, POST /__test/fault and GET /__test/requests. */
  testControls?: boolean;
}

export function createServiceHost(options: HostOptions = {}): ServiceHost {
  let state: ServiceState | undefined;
  let app: Hono<ServiceEnv> | undefined;

  const current = () => {
    if (!state || !app) {
      state = createState({ files: options.files?.() });
      app = createServiceApp(state);
    }
    return { state, app };
  };

  const host: ServiceHost = {
    get state() {
      return current().state;
    },
    get app() {
      return current().app;
    },
    async fetch(request, env) {
      if (options.testControls && new URL(request.url).pathname.startsWith('/__test/')) {
        return controls.fetch(request);
      }
      return current().app.fetch(request, env);
    },
    reset() {
      state?.files.clear();
      state = undefined;
      app = undefined;
    },
    fault(path, fault) {
      current().state.faults.set(path, fault);
    },
    clearFaults() {
      current().state.faults.clear();
    },
  };

  const controls = new Hono();
  controls.post('/__test/reset', (c) => {
    host.reset();
    return c.json({ code: 0, data: null });
  });
  // Body {path, fault}: set one fault ("*" for every route); {path, fault: null}: clear it; {}: clear all.
  controls.post('/__test/fault', async (c) => {
    const { path, fault } = (await c.req.json().catch(() => ({}))) as { path?: string; fault?: Fault | null };
    if (path === undefined) host.clearFaults();
    else if (fault) host.fault(path, fault);
    else host.state.faults.delete(path);
    return c.json({ code: 0, data: Object.fromEntries(host.state.faults) });
  });
  // Body {kind, id, approve, reason?}: the platform's audit decision.
  controls.post('/__test/audit', async (c) => {
    const decision = (await c.req.json().catch(() => ({}))) as AuditDecision;
    const refused = decideAudit(host.state, decision);
    return c.json(refused ? { code: 1, data: refused } : { code: 0, data: null });
  });
  // Body {afterSaleId, by: "STORE" | "PLATFORM", result, remark}: closes an open after-sales
  // case with its result, as the club or the platform would.
  controls.post('/__test/after-sale/decide', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<Closing> & { afterSaleId?: unknown };
    const record = findCase(host.state, body.afterSaleId);
    const refused = !record
      ? '售后不存在'
      : body.by !== 'STORE' && body.by !== 'PLATFORM'
        ? 'by must be STORE or PLATFORM'
        : closeCase(host.state, record, {
            by: body.by,
            result: body.result as Closing['result'],
            remark: typeof body.remark === 'string' ? body.remark : '',
          });
    return c.json(refused ? { code: 1, data: refused } : { code: 0, data: null });
  });
  controls.get('/__test/requests', (c) => c.json({ code: 0, data: host.state.requests }));
  // The SMS code last "sent" to a number, so the sign-in flows can type it.
  controls.get('/__test/sms-code', (c) =>
    c.json({ code: 0, data: issuedSmsCode(host.state, c.req.query('phone') ?? '') ?? null }),
  );
  // A fresh session for a fixture user, as the sign-in endpoints would hand it out, so a
  // flow that is not about signing in can start signed in.
  controls.post('/__test/session', (c) => {
    const userId = Number(c.req.query('userId'));
    if (!findUser(host.state, userId)) return c.json({ code: 1, data: `no user ${userId}` }, 404);
    return c.json({ code: 0, data: buildUserInfo(host.state, userId) });
  });
  // Body {sessionId, content?, contentType?, from?}: a message from the other side of a conversation.
  controls.post('/__test/chat/incoming', async (c) => {
    const added = addIncoming(host.state, await c.req.json().catch(() => ({})));
    return c.json(typeof added === 'string' ? { code: 1, data: added } : { code: 0, data: added });
  });
  // The orders the service holds for one buyer, newest first, as the service keeps them.
  controls.get('/__test/orders', (c) =>
    c.json({
      code: 0,
      data: allOrders(host.state).filter((o) => String(o.userId) === c.req.query('userId')),
    }),
  );
  // Body {orderId}: the payment provider's notice that an unpaid order was paid.
  controls.post('/__test/order/paid', async (c) => {
    const { orderId } = (await c.req.json().catch(() => ({}))) as { orderId?: unknown };
    const order = findOrder(host.state, orderId);
    const refused = order ? markOrderPaid(host.state, order) : '订单不存在';
    return c.json(refused ? { code: 1, data: refused } : { code: 0, data: null });
  });
  // Body {orderId, nodeType, images?, content?}: a step of the club's service on a paid
  // order ("START", "PROCESS" with pictures and text, "END").
  controls.post('/__test/order/service', async (c) => {
    const refused = serveOrder(host.state, await c.req.json().catch(() => ({})));
    return c.json(refused ? { code: 1, data: refused } : { code: 0, data: null });
  });
  return host;
}
