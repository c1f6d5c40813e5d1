import type { Page } from 'playwright-core';

import { SERVICE_URL } from './harness';

// Helpers of the purchase flows.

/** Fixture buyers: certified, and without real-name certification. */
export const BUYER = 1002;
export const UNCERTIFIED = 1001;

/** Calls one of the local service's test controls and gives its `data`. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${SERVICE_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: unknown }).data;
}

/** The requests the service recorded to one path, oldest first. */
export async function recorded(path: string): Promise<{ body: unknown }[]> {
  const all = (await control('/__test/requests')) as { path: string; body: unknown }[];
  return all.filter((r) => r.path === path);
}

export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
