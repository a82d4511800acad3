#!/usr/bin/env node
// `npm run bench`: runs every benchmark in bench/ (or those named), then prints the rows of the
// performance table they measured: each figure with the reference measured in the same run, the
// ratio, the goal and whether it is met. Never part of `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const names = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.(mjs|ts)$/.test(f) && !f.startsWith('_'))
  .filter((f) => names.length === 0 || names.some((n) => f.includes(n)))
  .sort();

const rowsDir = mkdtempSync(join(tmpdir(), 'velto-bench-rows-'));
const rowsFile = join(rowsDir, 'rows.jsonl');
let failures = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const [command, args] = file.endsWith('.ts')
    ? ['npx', ['tsx', join('bench', file)]]
    : ['node', [join('bench', file)]];
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_ROWS_FILE: rowsFile },
  });
  if (result.status !== 0) {
    failures++;
    console.log(`!!! ${file} failed (exit ${result.status ?? result.signal})`);
  }
}

if (existsSync(rowsFile)) {
  const rows = readFileSync(rowsFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  console.log('\n| figure | Velto | reference (same run) | ratio | goal | |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.figure} | ${r.velto} | ${r.reference} | ${r.ratio} | ${r.goal} | ${r.met} |`,
    );
  }
  const missed = rows.filter((r) => r.met !== 'met').length;
  console.log(`\n${rows.length - missed} of ${rows.length} goals met.`);
}
rmSync(rowsDir, { recursive: true, force: true });
process.exit(failures ? 1 : 0);
