// The layers hold because lint says so: probe files, linted as if they stood at these paths, show
// that each rule fires where it should and stays quiet where the code is allowed.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/**
 * The path picks the rules that apply and is the base for the probe's relative imports; the code
 * is linted as text, so no such file has to exist.
 */
interface Probe {
  path: string;
  code: string;
}

// One ESLint process for every probe: loading the config is most of its time.
function lintAll(probes: Probe[]): string[][] {
  // Under `-e` there is no script path, so the first extra argument is `process.argv[1]`. ROOT
  // goes in as a JSON literal, which keeps backslashes and quotes in a path intact. Probes are
  // linted one after another, so `found[i]` belongs to `probes[i]`. A parse error has no rule id;
  // its message is kept instead and shows up in the comparison.
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
      const found = [];
      for (const probe of probes) {
        const [result] = await eslint.lintText(probe.code, { filePath: probe.path });
        found.push(result.messages.map((m) => m.ruleId || m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })();
  `;
  // No shell is involved, so the script and the probes need no quoting. A non-zero exit throws
  // here, before any output is parsed.
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(probes)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

/**
 * A namespace import names no particular export, so it suits whatever the target offers. Exporting
 * it counts as a use, which keeps an unused-import finding out of the result.
 */
const importing = (from: string) => `import * as probe from '${from}';\nexport default probe;\n`;

/**
 * A null rule means the probe must give no finding at all. The path rule works on resolved files:
 * '../wallet/TransactionRow' from src/features/orders means src/features/wallet/TransactionRow. If
 * a target is moved, update its probe, since an import that does not resolve is passed over by
 * that rule. The allowed cases mark the edges of the forbidden ones, such as SELECT beside DELETE
 * in a route file.
 */
const CASES: [string, Probe, string | null][] = [
  [
    'ui/ importing a feature',
    { path: 'src/ui/Probe.tsx', code: importing('../features/orders/StatusBadge') },
    'import/no-restricted-paths',
  ],
  [
    'ui/ importing a holder',
    { path: 'src/ui/Probe.tsx', code: importing('../state/CartProvider') },
    'import/no-restricted-paths',
  ],
  [
    'ui/ importing a service',
    { path: 'src/ui/Probe.tsx', code: importing('../services/api/wallet') },
    'import/no-restricted-paths',
  ],
  [
    'a feature importing another',
    { path: 'src/features/orders/Probe.tsx', code: importing('../wallet/TransactionRow') },
    'import/no-restricted-paths',
  ],
  [
    'a feature reading the wire',
    { path: 'src/features/orders/Probe.tsx', code: importing('../../lib/read') },
    'no-restricted-imports',
  ],
  [
    'ui/ reading the wire',
    { path: 'src/ui/Probe.tsx', code: importing('../lib/read') },
    'no-restricted-imports',
  ],
  [
    'a numeric font size',
    { path: 'src/features/orders/Probe.tsx', code: 'export const style = { fontSize: 13 };\n' },
    'no-restricted-syntax',
  ],
  [
    'a raw font weight',
    { path: 'src/ui/Probe.tsx', code: "export const style = { fontWeight: '700' };\n" },
    'no-restricted-syntax',
  ],
  [
    'lib/ importing a holder',
    { path: 'src/lib/Probe.ts', code: importing('../state/CartProvider') },
    'import/no-restricted-paths',
  ],
  [
    'a write in a route file',
    {
      path: 'server/src/routes/probe.ts',
      code: 'export const q = `DELETE FROM orders WHERE id = ?`;\n',
    },
    'no-restricted-syntax',
  ],
  [
    'a read in a route file',
    {
      path: 'server/src/routes/probe.ts',
      code: "export const q = 'SELECT * FROM orders WHERE id = ?';\n",
    },
    null,
  ],
  [
    'the payment ending, from another feature',
    { path: 'src/features/ordering/Probe.tsx', code: importing('../payments/finishPaid') },
    null,
  ],
  [
    'a feature its own part',
    { path: 'src/features/orders/Probe.tsx', code: importing('./StatusBadge') },
    null,
  ],
  [
    'a reader, from a feature',
    { path: 'src/features/orders/Probe.tsx', code: importing('../../services/readers/wallet') },
    null,
  ],
];

it('each layer rule fires where it should and nowhere else', () => {
  const found = lintAll(CASES.map(([, probe]) => probe));
  const table = CASES.map(([label], index) => [label, found[index]]);
  // Each list must match exactly, so a second finding fails the test even when it comes from the
  // expected rule. Comparing one labelled table shows every mismatch in a single run.
  const expected = CASES.map(([label, , rule]) => [label, rule === null ? [] : [rule]]);
  expect(table).toEqual(expected);
});
