// Records every statement the service runs, with its values, by wrapping better-sqlite3's
// statement methods: how many a request costs, and which plans they take.
import Database from 'better-sqlite3';

export interface Ran {
  sql: string;
  params: unknown[];
}

type Method = 'all' | 'get' | 'run' | 'iterate';

export function recordStatements() {
  const probe = new Database(':memory:');
  const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<
    Method,
    (...args: unknown[]) => unknown
  > & { source: string };
  probe.close();
  const originals = new Map<Method, (...args: unknown[]) => unknown>();
  const ran: Ran[] = [];
  let on = false;
  for (const method of ['all', 'get', 'run', 'iterate'] as const) {
    const original = proto[method];
    originals.set(method, original);
    proto[method] = function (this: { source: string }, ...args: unknown[]) {
      if (on) ran.push({ sql: this.source, params: args });
      return original.apply(this, args);
    };
  }
  return {
    /** The statements run by `work`. */
    async during(work: () => Promise<unknown>): Promise<Ran[]> {
      ran.length = 0;
      on = true;
      try {
        await work();
      } finally {
        on = false;
      }
      return [...ran];
    },
    restore(): void {
      for (const [method, original] of originals) proto[method] = original;
    },
  };
}
