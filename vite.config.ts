import { lstatSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page build. Build-time settings (analytics key, endpoints, links) come from the
// environment of the build and are empty unless set.
// Browser tests build into their own folder, with their probe pages beside the program.
const forTests = process.env.ZAVELO_E2E === '1';

// The program's version, as package.json gives it; the page shows it where no desktop host tells it.
const { version: APP_VERSION } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The settings the desktop host also needs (its content policy admits the services' hosts, its Help
// menu opens the links), written beside the host's entry, one folder above the page build. Public
// values only: the analytics key stays in the page.
const HOST_SETTINGS = ['ANALYTICS_HOST', 'CRASH_REPORT_ENDPOINT', 'AI_PROXY_URL', 'WEBSITE_URL', 'PRIVACY_POLICY_URL', 'PACKAGE'];

function hostSettings(): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: 'zavelo-host-settings',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    buildStart() {
      // `npm start` links host/web and host/page-settings.json to a build of their own, which a
      // running program may serve: a build into these places replaces the links, never the files
      // they point to.
      const outDir = path.resolve(resolved.root, resolved.build.outDir);
      for (const place of [outDir, path.join(path.dirname(outDir), 'page-settings.json')]) {
        if (lstatSync(place, { throwIfNoEntry: false })?.isSymbolicLink()) unlinkSync(place);
      }
    },
    closeBundle() {
      const outDir = path.resolve(resolved.root, resolved.build.outDir);
      const settings = Object.fromEntries(HOST_SETTINGS.map((key) => [key, String(resolved.env[key] ?? '').trim()]));
      mkdirSync(path.dirname(outDir), { recursive: true });
      writeFileSync(path.join(path.dirname(outDir), 'page-settings.json'), `${JSON.stringify(settings, null, 2)}\n`);
    },
  };
}

export default defineConfig({
  plugins: [react(), hostSettings()],
  base: '/',
  define: { 'import.meta.env.APP_VERSION': JSON.stringify(APP_VERSION) },
  envPrefix: ['ANALYTICS_', 'CRASH_REPORT_', 'AI_PROXY_', 'WEBSITE_', 'PRIVACY_POLICY_', 'PACKAGE'],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: forTests ? (process.env.ZAVELO_E2E_OUT ?? '.cache/e2e-web') : 'host/web',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: forTests
      ? { input: { main: 'index.html', db: 'e2e/pages/db.html', desktop: 'e2e/pages/desktop.html', phone: 'e2e/pages/phone.html' } }
      : undefined,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
