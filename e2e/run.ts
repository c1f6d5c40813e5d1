// Runs every e2e/*.flow.ts against the exported web build and the local service.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startHarness, type Flow } from './harness';

async function main() {
  const webRoot = process.env.E2E_WEB_ROOT ?? 'dist-web';
  const only = process.argv[2];
  // The optional argument is matched as a substring: "wallet" runs wallet.flow.ts alone. Sorting
  // keeps the order the same between runs.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.flow.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const { harness, stop } = await startHarness(webRoot);
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const flow: Flow = (await import(join(__dirname, file))).default;
      const started = Date.now();
      try {
        // Inside the try, so a failed reset counts against this flow and the next one still runs.
        await harness.resetService();
        await flow.run(harness);
        passed += 1;
        console.log(`ok   ${flow.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${flow.name}: ${(error as Error).stack ?? error}`);
      }
    }
  } finally {
    await stop();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A run in which nothing passed also exits with 1, so a filter that matches no file is not taken
  // for success.
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

void main();
