import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInAs } from './app';
import { SERVICE_URL } from './harness';
import { BUYER, control } from './purchaseKit';

// Helpers of the playmate flows: media for the club's forms, the platform's audit, and the
// buyer's side of a playmate.

/** A one-second silent WAV clip for the voice intro (the profile shows it as 1"). */
export function voiceClip(): string {
  const samples = 8000;
  const data = Buffer.alloc(samples * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(16000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  const path = join(mkdtempSync(join(tmpdir(), 'voice-')), 'voice.wav');
  writeFileSync(path, Buffer.concat([header, data]));
  return path;
}

/** Picks a file in the web file chooser that `open` brings up. */
export async function chooseFile(page: Page, open: () => Promise<void>, path: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(path);
}

/** The platform approves a playmate waiting for audit. */
export async function approvePlayer(id: number): Promise<void> {
  const refused = await control('/__test/audit', { kind: 'player', id, approve: true });
  if (refused !== null) throw new Error(`the audit was refused: ${String(refused)}`);
}

/** The id of a playmate row on "陪玩管理" (rows are tagged player-row-<id>). */
export async function playerRowId(page: Page, nickName: string): Promise<number> {
  const row = page
    .getByTestId(/^player-row-\d+$/)
    .filter({ hasText: nickName })
    .first();
  await row.waitFor();
  const tag = (await row.getAttribute('data-testid')) ?? '';
  return Number(tag.replace('player-row-', ''));
}

/**
 * Signs the page in as the fixture buyer and opens the playmate's profile from the
 * "陪玩" list of the home page.
 */
export async function openBuyerProfile(page: Page, nickName: string): Promise<void> {
  await signInAs(page, SERVICE_URL, BUYER);
  await page.getByLabel('陪玩专区').click();
  await page.getByTestId('player-list').getByText(nickName, { exact: true }).click();
  await page.getByTestId('player-info').waitFor();
}
