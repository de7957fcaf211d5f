// Small helpers shared by the benchmarks: statistics, processes, ports.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(new URL('../..', import.meta.url).pathname);
export const WORK = process.env.LOTIVA_BENCH_WORK ? resolve(process.env.LOTIVA_BENCH_WORK) : join(ROOT, 'bench', '.work');

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The value at a quantile by the nearest-rank rule (p95 of 20 runs is the 19th smallest). */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(q * sorted.length));
  return sorted[rank - 1];
}

export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, p95, min, max and the runs themselves, rounded to 0.1. */
export function summary(values) {
  const r = (v) => (v === null ? null : Math.round(v * 10) / 10);
  return {
    n: values.length,
    median: r(median(values)),
    p95: r(quantile(values, 0.95)),
    min: r(values.length ? Math.min(...values) : null),
    max: r(values.length ? Math.max(...values) : null),
    runs: values.map(r),
  };
}

export function machine() {
  let model = cpus()[0]?.model ?? 'unknown';
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('model name'));
    if (line) model = line.split(':').slice(1).join(':').trim();
  } catch {
    // Not Linux: the model from node:os stays.
  }
  return { cores: cpus().length, cpu: model, node: process.version, platform: `${process.platform}-${process.arch}` };
}

/** Throws when something already listens on the port (the web build has its backend address baked in). */
export function assertPortFree(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () => fail(new Error(`Port ${port} on 127.0.0.1 is in use; the benchmark needs it (stop what uses it).`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Polls a URL until it answers (any status) or the time runs out. */
export async function waitForUrl(url, timeoutMs = 30_000, child) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`${url}: the server exited (code ${child.exitCode})`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch {
      if (Date.now() > end) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
      await sleep(100);
    }
  }
}

const children = new Set();

/** Starts a child process whose output is kept (the last 200 lines) for error messages. */
export function startChild(cmd, args, { env = {}, cwd = ROOT, name = cmd } = {}) {
  const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines = [];
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (line.trim() === '') continue;
      lines.push(line);
      if (lines.length > 200) lines.shift();
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.output = () => lines.join('\n');
  child.label = name;
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** Stops a child and waits for it (SIGTERM, then SIGKILL after 5 s). */
export function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

/** Kills every child still running (on exit, so the benchmark never leaves servers behind). */
export function killAllChildren() {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}

/** Runs a command to completion; resolves with its exit code and output. */
export function runChild(cmd, args, opts = {}) {
  const child = startChild(cmd, args, opts);
  return new Promise((done) => {
    child.once('exit', (code, signal) => done({ code: code ?? (signal ? 1 : 0), output: child.output() }));
  });
}

export const round1 = (v) => (v === null || v === undefined || Number.isNaN(v) ? null : Math.round(v * 10) / 10);
export const round3 = (v) => (v === null || v === undefined || Number.isNaN(v) ? null : Math.round(v * 1000) / 1000);
