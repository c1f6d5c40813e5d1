import { decideAudit, type AuditDecision } from '../devserver/audit';
import { createServiceHost, type ServiceHost } from '../devserver/host';
import { findOrder, markOrderPaid, serveOrder, type ServiceStep } from '../devserver/orderStore';
import { buildUserInfo, type Fault, type RecordedRequest, type UserId } from '../devserver/state';
import { writeStoredText } from '../src/services/deviceStore';

// The local service as tests see it. The bridge (test/serviceBridge.ts) sends
// every fetch to the service root here, and resets it before each test.

const HOST_KEY = '__lumarixServiceHost';
type HostGlobal = typeof globalThis & { [HOST_KEY]?: ServiceHost };

/** One host per test file, kept on the global so a jest.resetModules() cannot split it. */
export function serviceHost(): ServiceHost {
  const scope = globalThis as HostGlobal;
  scope[HOST_KEY] ??= createServiceHost();
  return scope[HOST_KEY];
}

export const testService = {
  get state() {
    return serviceHost().state;
  },
  /** Every request the service received in this test, oldest first. */
  get requests(): RecordedRequest[] {
    return serviceHost().state.requests;
  },
  /** The requests to one route path under the API root ("/goods/list"). */
  requestsTo(path: string): RecordedRequest[] {
    return serviceHost().state.requests.filter((request) => request.path === path);
  },
  reset(): void {
    serviceHost().reset();
  },
  /** Makes `path` (or "*" for every route) answer with the fault until cleared or reset. */
  fault(path: string, fault: Fault): void {
    serviceHost().fault(path, fault);
  },
  clearFaults(): void {
    serviceHost().clearFaults();
  },
  /** The platform's audit decision on what waits for it; throws when there is none to decide. */
  audit(decision: AuditDecision): void {
    const refused = decideAudit(serviceHost().state, decision);
    if (refused) throw new Error(refused);
  },
  /** Marks an unpaid order paid, as the payment provider's notice does; the refusal text, or null. */
  markPaid(orderId: unknown): string | null {
    const order = findOrder(serviceHost().state, orderId);
    return order ? markOrderPaid(serviceHost().state, order) : '订单不存在';
  },
  /** A step of the club's service on a paid order, as the club would take it; the refusal text, or null. */
  serve(
    orderId: unknown,
    nodeType: ServiceStep,
    picture?: { images?: string; content?: string },
  ): string | null {
    return serveOrder(serviceHost().state, { orderId, nodeType, ...picture });
  },
  /** Signs a fixture user in as the sign-in screens do: a fresh session, stored as "userinfo". */
  async signIn(userId: UserId = 1001) {
    const info = buildUserInfo(serviceHost().state, userId);
    await writeStoredText('userinfo', JSON.stringify(info));
    return info;
  },
};
