import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { RecordedRequest, UserId } from './state';

/** Who signed the request: the anonymous app id, or a session handed out at sign-in. */
export interface Caller {
  appId: string;
  /** Absent for the anonymous key. */
  userId?: UserId;
}

export type ServiceEnv = {
  Variables: {
    caller: Caller;
    record: RecordedRequest;
  };
};

/** The router that route modules register on, mounted under the API root. */
export type ApiRouter = Hono<ServiceEnv>;
export type ApiContext = Context<ServiceEnv>;

/** Success: {code: 0, data}. */
export function ok(c: Context, data: unknown = null) {
  return c.json({ code: 0, data });
}

/** Failure: {code, data: text}; the app shows `data` to the user. */
export function fail(c: Context, text: string, code: number = 1, status: ContentfulStatusCode = 200) {
  return c.json({ code, data: text }, status);
}

/** The verified caller's user id, or undefined for the anonymous key. */
export function callerId(c: ApiContext): UserId | undefined {
  return c.get('caller')?.userId;
}

/** Codes the signature check answers with. 402 is what the app treats as "signed in elsewhere". */
export const SIGN_CODES = {
  missing: 4001,
  mismatch: 4003,
  unknownSession: 402,
} as const;
