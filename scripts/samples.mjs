// Where the third-party sample files are: `../shared/assets/` beside the repository. A linked
// worktree sits elsewhere, so the main checkout's neighbour (found through git's common folder)
// is tried too. The files are read where they are, never copied into the project.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function mainCheckout() {
  try {
    const common = execFileSync(
      'git',
      ['rev-parse', '--path-format=absolute', '--git-common-dir'],
      {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    ).trim();
    return path.dirname(common);
  } catch {
    return root;
  }
}

/** The folder of the shared sample assets of one kind ("flare"), or null when it is absent. */
export function sampleAssetsDir(kind) {
  const candidates = [
    process.env.SAMPLE_ASSETS_DIR ? path.join(process.env.SAMPLE_ASSETS_DIR, kind) : null,
    path.resolve(root, '..', 'shared', 'assets', kind),
    path.resolve(mainCheckout(), '..', 'shared', 'assets', kind),
  ];
  for (const dir of candidates) if (dir && existsSync(dir)) return dir;
  return null;
}
