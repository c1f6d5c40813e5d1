import type { Page } from 'playwright-core';

/** Agrees to the personal-information notice when it shows. */
export async function agreeIfAsked(page: Page): Promise<void> {
  const agree = page.getByText('同意', { exact: true });
  try {
    await agree.waitFor({ timeout: 3000 });
    await agree.click();
  } catch {
    // no consent dialog on this profile
  }
}

/** Presses a bottom tab by its label (the Lottery tab by its accessibility label). */
export async function pressTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Opens a route by name through the app's navigation reference (exposed in the web build for tests). */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __lumarixNavigate: (n: string, p?: object) => void }).__lumarixNavigate(
        n as string,
        p as object,
      ),
    [name, params] as const,
  );
}

/** The focused route's name and params (the e2e build's route hooks). */
export async function currentRoute(page: Page): Promise<{ name?: string; params?: unknown }> {
  return page.evaluate(() => {
    const hooks = window as unknown as {
      __lumarixCurrentRoute: () => string | undefined;
      __lumarixCurrentParams: () => unknown;
    };
    return { name: hooks.__lumarixCurrentRoute(), params: hooks.__lumarixCurrentParams() };
  });
}

/** Waits until the focused route is `name`. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __lumarixCurrentRoute: () => string | undefined }).__lumarixCurrentRoute() ===
      n,
    name,
  );
}

/**
 * Starts the page signed in as a fixture user: the local service hands out a session as its
 * sign-in endpoints would, the app's sign-in record is stored, and the app reloads.
 * For flows that are not about signing in.
 */
export async function signInAs(page: Page, serviceUrl: string, userId: number): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/session?userId=${userId}`, { method: 'POST' });
  if (!answer.ok) throw new Error(`POST /__test/session answered ${answer.status}`);
  const { data } = (await answer.json()) as { data: unknown };
  await page.evaluate((record) => window.localStorage.setItem('userinfo', record), JSON.stringify(data));
  await skipGuide(page);
  await page.reload();
}

/** Marks the My tab's first-run guide as done, for flows that are not about it. */
export async function skipGuide(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.setItem('preferences', 'true'));
}
