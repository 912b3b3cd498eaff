// `npm start`: builds the module and the demo host, then serves them on localhost.
import { ensurePackages, npmRun } from './ensure.mjs';
import { serve, stopWithParent } from './serve.mjs';

ensurePackages();
npmRun('build');
npmRun('build:demo');
const port = Number(process.env.PORT ?? 4173);
const { server, url } = await serve({ port });
stopWithParent(server);
console.log(`\nDemo host running at ${url}\n(Ctrl-C to stop)`);
