// Where the sandbox spends its time under load: runs it with the V8 CPU
// profiler, loads one endpoint with autocannon (50 connections), then prints
// the functions with the most time during the load (start-up excluded).
//
//   node --import tsx bench/profile_sandbox.mjs [nearest|reservations] [seconds]
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { signIn } from './lib/sandbox.mjs';
import { ENDPOINTS } from './lib/throughput.mjs';
import { freePort, killAllChildren, startChild, waitForUrl, WORK } from './lib/util.mjs';

const which = process.argv[2] ?? 'nearest';
const seconds = Number(process.argv[3] ?? 8);
const endpoint = ENDPOINTS.find((e) => e.id === which);
if (!endpoint) throw new Error(`unknown endpoint "${which}" (one of ${ENDPOINTS.map((e) => e.id).join(', ')})`);

const dir = join(WORK, 'cpu-profile');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
process.on('exit', killAllChildren);

const port = await freePort();
const child = startChild('node', ['--cpu-prof', `--cpu-prof-dir=${dir}`, '--import', 'tsx', 'sandbox/main.ts'], {
  name: 'sandbox (profiled)',
  env: {
    LOTIVA_SANDBOX_PORT: String(port),
    LOTIVA_SANDBOX_DB: ':memory:',
    LOTIVA_SANDBOX_DEV_OUTBOX: '1',
    LOTIVA_SANDBOX_WEB_DIR: 'bench/.work/no-web',
  },
});
const base = `http://127.0.0.1:${port}`;
await waitForUrl(`${base}/dev/outbox`, 60_000, child);
const token = await signIn(base);
const result = await autocannon({
  url: `${base}${endpoint.path}`,
  method: 'POST',
  connections: 50,
  duration: seconds,
  headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  body: JSON.stringify(endpoint.body),
});
console.log(`${endpoint.label}: ${Math.round(result.requests.average)} rps, p99 ${result.latency.p99} ms (under the profiler)`);
// The profile is written when the process ends.
child.kill('SIGINT');
await new Promise((done) => child.once('exit', done));

const file = readdirSync(dir).find((f) => f.endsWith('.cpuprofile'));
const profile = JSON.parse(readFileSync(join(dir, file), 'utf8'));
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const name = (n) => {
  const f = n.callFrame;
  return `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/(node_modules|sandbox)\//, '$1/')}:${f.lineNumber + 1}`;
};
// Only the samples of the last `seconds`: the load, not the start-up.
let clock = 0;
const times = profile.timeDeltas.map((d) => (clock += d));
const from = clock - seconds * 1e6;
const self = new Map();
let total = 0;
profile.samples.forEach((id, i) => {
  if (times[i] < from) return;
  const d = profile.timeDeltas[i];
  total += d;
  const key = name(nodes.get(id));
  self.set(key, (self.get(key) ?? 0) + d);
});
console.log('\nSelf time during the load (native calls such as SQLite show under the calling function):');
for (const [key, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  console.log(`${((t / total) * 100).toFixed(1).padStart(6)} %  ${key}`);
}
console.log(`\nProfile: ${join(dir, file)} (open it in Chrome DevTools for the call tree).`);
