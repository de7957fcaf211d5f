// Result rows, the printed table and bench/results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * One figure. `status`: "measured", "not available yet" (the screen is not
 * built), or "error" (the harness or the app broke while measuring).
 * `met`: true / false against the target, null when there is no target or
 * no figure.
 */
export function row({ id, benchmark, figure, value = '', baseline = '', ratio = null, target = '', met = null, status = 'measured', data = {} }) {
  return { id, benchmark, figure, value, baseline, ratio, target, met, status, data };
}

export const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v * 10) / 10} ms`);
export const kb = (bytes) => (bytes === null || bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KB`);
export const x = (ratio) => (ratio === null || ratio === undefined || !Number.isFinite(ratio) ? '—' : `${ratio.toFixed(2)}×`);
export const medP95 = (s) => (s && s.n > 0 ? `${ms(s.median)} / p95 ${ms(s.p95)}` : '—');

function cell(text, width) {
  const s = String(text);
  return s.length > width ? `${s.slice(0, width - 1)}…` : s.padEnd(width);
}

export function printTable(rows, out = console.log) {
  const headers = ['benchmark', 'figure', 'value', 'baseline', 'ratio', 'target', 'met?'];
  const body = rows.map((r) => [
    r.benchmark,
    r.figure,
    r.status === 'measured' ? r.value : r.status,
    r.baseline,
    x(r.ratio),
    r.target,
    r.status !== 'measured' ? '—' : r.met === null ? '' : r.met ? 'yes' : 'NO',
  ]);
  const limits = [14, 44, 30, 26, 8, 26, 4];
  const widths = headers.map((h, i) => Math.min(limits[i], Math.max(h.length, ...body.map((b) => String(b[i]).length))));
  const line = (cells) => cells.map((c, i) => cell(c, widths[i])).join(' │ ');
  out(line(headers));
  out(widths.map((w) => '─'.repeat(w)).join('─┼─'));
  for (const b of body) out(line(b));
}

export function writeResults(path, results) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
