// The code in docs/DEVELOPING.md is real: each block marked with a file is that file (which the
// typecheck and lint check), each block marked as an excerpt stands in its file as it is (but
// for its indent, which the guide's formatter takes off).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const GUIDE = readFileSync(join(ROOT, 'docs', 'DEVELOPING.md'), 'utf8');
const MARKED = /<!-- (file|excerpt): (\S+) -->\n\n```\w*\n([\s\S]*?)\n```/g;

const blocks = [...GUIDE.matchAll(MARKED)].map(([, kind, path, code]) => ({ kind, path, code }));
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const unindented = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .join('\n');

it.each(blocks.filter((b) => b.kind === 'file').map((b) => [b.path, b.code]))(
  'shows %s as it is',
  (path, code) => {
    expect(code).toBe(read(path).trimEnd());
  },
);

it.each(blocks.filter((b) => b.kind === 'excerpt').map((b) => [b.path, b.code]))(
  'quotes %s as it is',
  (path, code) => {
    expect(unindented(read(path))).toContain(unindented(code));
  },
);

it('shows every example file', () => {
  const shown = blocks.filter((b) => b.kind === 'file').map((b) => b.path);
  const files = readdirSync(join(ROOT, 'docs', 'examples')).map((f) => `docs/examples/${f}`);
  expect(shown.sort()).toEqual(files.sort());
});
