// Writes docs/component-map.schema.json from the parsers' key tables.
// Run: node scripts/generate-schema.mjs   (a test fails when the committed file is stale)
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = fileURLToPath(new URL('../docs/component-map.schema.json', import.meta.url));

// Vite loads the TypeScript sources directly, as the tests do; no build step is needed.
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const schema = await server.ssrLoadModule('/src/models/component_map_schema.ts');
  await writeFile(target, schema.componentMapSchemaText());
  console.log(`wrote ${target}`);
} finally {
  await server.close();
}
