import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Fault, ServiceState } from './state';

/** Thrown to make the whole exchange fail as a dropped connection. */
export class ConnectionDropped extends Error {
  constructor() {
    super('connection dropped by the fault switch');
  }
}

export function faultFor(state: ServiceState, path: string): Fault | undefined {
  return state.faults.get(path) ?? state.faults.get('*');
}

function waitForAbort(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new ConnectionDropped()), { once: true });
  });
}

/** Answers the request as the fault says (or never, or not at all). */
export async function answerFault(c: Context, fault: Fault): Promise<Response> {
  switch (fault.kind) {
    case 'code':
      return c.json(
        { code: fault.code, data: 'data' in fault ? fault.data : (fault.text ?? '服务繁忙，请稍后再试') },
        (fault.status ?? 200) as ContentfulStatusCode,
      );
    case 'http500':
      return c.text(fault.body ?? 'Internal Server Error', 500);
    case 'hang':
      return waitForAbort(c.req.raw.signal);
    case 'drop': {
      // Under the Node server, cut the socket so the client sees a network error.
      const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
      env?.incoming?.socket?.destroy();
      throw new ConnectionDropped();
    }
  }
}
