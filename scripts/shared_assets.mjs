// Where the third-party sample files are: the `shared/assets` folder beside the repository
// (`SHARED_ASSETS_DIR` overrides it, for a checkout that sits elsewhere). They are read from
// there at run time and never copied into the project; what needs them is skipped without them.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function sharedAssetsDir() {
  return path.resolve(process.env.SHARED_ASSETS_DIR ?? path.join(root, '..', 'shared', 'assets'));
}

/** Whether the sample Rive files are there. */
export function hasSharedRiveFiles() {
  return existsSync(path.join(sharedAssetsDir(), 'rive'));
}
