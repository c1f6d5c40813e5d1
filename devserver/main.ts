import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '@hono/node-server';

import { diskFileStore } from './files';
import { createServiceHost } from './host';
import { SERVICE_HOST, servicePort, testControlsEnabled } from './settings';

// Runs the local service on 127.0.0.1 (port SERVICE_PORT, 8787 by default).
// Uploads are kept in a temporary folder that goes away when the service stops.

const uploadDir = mkdtempSync(join(tmpdir(), 'lumarix-uploads-'));
const host = createServiceHost({
  files: () => diskFileStore(uploadDir),
  testControls: testControlsEnabled(),
});

const server = serve({ fetch: host.fetch, hostname: SERVICE_HOST, port: servicePort() }, (info) => {
  console.log(`[devserver] 本地服务已启动 http://${SERVICE_HOST}:${info.port}`);
});

function stop(): void {
  server.close();
  rmSync(uploadDir, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
