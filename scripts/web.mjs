// `npm run web`: builds the page and serves it on 127.0.0.1 (the plain-browser mode).
import path from 'node:path';
import { ensureNodeModules, buildPage, root } from './bootstrap.mjs';

ensureNodeModules();
buildPage();
const { serveDir } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 5173);
const { url } = await serveDir(path.join(root, 'host/web'), port);
console.log(`Zavelo is running at ${url}`);
console.log('Open that address in a browser. Press Ctrl+C to stop.');
