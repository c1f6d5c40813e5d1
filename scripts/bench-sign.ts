// Micro-benchmark of request signing: a query of ten keys, signed and written
// into an address, as the request client does before every call.
import { performance } from 'node:perf_hooks';

import { buildSignedQuery } from '../src/services/signing';

const query = {
  page: 1,
  pageSize: 10,
  gameId: 2,
  categoryId: 14,
  keyword: '三角洲 行动 跑刀',
  storeId: 12,
  sort: 'sales',
  platform: '端游',
  minPrice: 1990,
  onlyOpen: true,
};

const ROUNDS = 20000;
for (let i = 0; i < 2000; i += 1) buildSignedQuery(query, 'bench-key');

const started = performance.now();
let length = 0;
for (let i = 0; i < ROUNDS; i += 1) length += buildSignedQuery(query, 'bench-key').search.length;
const perCall = (performance.now() - started) / ROUNDS;

console.log(`signing a 10-key query: ${(perCall * 1000).toFixed(1)} µs per request (${ROUNDS} rounds)`);
if (length === 0) process.exit(1);
