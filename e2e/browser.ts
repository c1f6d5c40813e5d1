/*
 * Starts a locally installed headless Chromium and opens phone-sized pages in it. `launchBrowser`
 * resolves the executable through `chromiumPath`, and `newPhonePage` puts each page in its own
 * context, so pages share no cookies or local storage.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Finds Chromium on PATH (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which makes the call throw and the loop
      // go on. The trim removes the newline that would otherwise end the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium does not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A phone-sized page on a fresh profile. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, locale: 'zh-CN' });
  return context.newPage();
}
