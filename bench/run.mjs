// `npm run bench`: builds once, then runs every benchmark; each writes bench/results/*.json.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const run = (cmd, args) => {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: path.join(here, '..') });
  if (r.status !== 0) process.exitCode = 1;
};
// The help-sheet benchmark's online case serves an intercepted origin the bundle must trust.
process.env.VARNU_HELP_ORIGINS ??= 'https://help.example.test';
run('npm', ['run', '--silent', 'build']);
run('npm', ['run', '--silent', 'build:demo']);
const extra = process.argv.slice(2);
for (const file of readdirSync(here).sort()) {
  if (file.endsWith('.bench.mjs')) run('node', [path.join('bench', file), ...extra]);
  else if (file.endsWith('.bench.ts'))
    run('npx', ['vitest', 'bench', '--run', path.join('bench', file)]);
}
