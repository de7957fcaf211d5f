// Fault injection for reliability tests: chosen endpoints answer with an
// error status, a malformed body or after a delay.
//
// Text form (LOTIVA_SANDBOX_FAULTS), entries separated by commas or new lines:
//   METHOD PATH=ACTION
// PATH is an exact path or a prefix ending in "*". ACTION is one of
//   a status code 400-599 (the envelope error body with that status),
//   malformed            (status 200 with the body "not json{"),
//   slow:MILLISECONDS    (the normal answer, after the delay).
// Example: "POST /api/parkings/nearest-parkings=500,GET /api/subscribers/profile=slow:10000"
// The same list may be given as JSON: [{"method":"POST","path":"/api/...","action":"500"}].

export type FaultAction = { kind: 'status'; status: number } | { kind: 'malformed' } | { kind: 'slow'; ms: number };

export interface Fault {
  method: string;
  path: string;
  action: FaultAction;
}

function parseAction(text: string): FaultAction {
  const value = text.trim().toLowerCase();
  if (value === 'malformed') return { kind: 'malformed' };
  const slow = /^slow:(\d{1,7})$/.exec(value);
  if (slow?.[1] !== undefined) return { kind: 'slow', ms: Number(slow[1]) };
  if (/^\d{3}$/.test(value)) {
    const status = Number(value);
    if (status >= 400 && status <= 599) return { kind: 'status', status };
  }
  throw new Error(`Unknown fault action "${text}" (use a status 400-599, malformed or slow:MS)`);
}

function fault(method: string, path: string, action: string): Fault {
  const m = method.trim().toUpperCase();
  const p = path.trim();
  if (!/^[A-Z]+$/.test(m) || !p.startsWith('/')) throw new Error(`Bad fault target "${method} ${path}"`);
  return { method: m, path: p, action: parseAction(action) };
}

export function parseFaults(text: string | undefined): Fault[] {
  const source = (text ?? '').trim();
  if (source === '') return [];
  if (source.startsWith('[')) {
    const list: unknown = JSON.parse(source);
    if (!Array.isArray(list)) throw new Error('Faults JSON must be a list');
    return list.map((item: unknown) => {
      const entry = (item ?? {}) as { method?: unknown; path?: unknown; action?: unknown };
      return fault(String(entry.method ?? ''), String(entry.path ?? ''), String(entry.action ?? ''));
    });
  }
  return source
    .split(/[,\n]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.lastIndexOf('=');
      const target = eq < 0 ? '' : part.slice(0, eq).trim();
      const space = target.indexOf(' ');
      if (eq < 0 || space < 0) throw new Error(`Bad fault "${part}" (use METHOD PATH=ACTION)`);
      return fault(target.slice(0, space), target.slice(space + 1), part.slice(eq + 1));
    });
}

export function findFault(faults: readonly Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) => f.method === method && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
  );
}
