// Draws pictures from small HTML snippets with the system Chromium, for the drawing
// scripts (their output is committed; run them by hand when a picture changes).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

export const FONT = "'Noto Sans CJK SC',sans-serif";

/**
 * `pictures` maps an output path to its HTML; a ".jpg" path is written as JPEG on
 * white, anything else as PNG with a transparent background.
 */
export async function drawHtmlPictures(pictures, { scale = 1 } = {}) {
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const args = ['--headless', '--disable-gpu'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const [path, html] of Object.entries(pictures)) {
      const jpeg = path.endsWith('.jpg');
      await page.setContent(
        `<body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">` +
          `<div id="p" style="display:inline-block;line-height:0">${html}</div></body>`,
      );
      mkdirSync(dirname(path), { recursive: true });
      await page.locator('#p').screenshot({
        path,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 70 : undefined,
        omitBackground: !jpeg,
      });
      console.log('drew', path);
    }
  } finally {
    await browser.close();
  }
}
