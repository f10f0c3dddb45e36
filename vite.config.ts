import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page build. Build-time settings (analytics key, endpoints, links) come from the
// environment of the build and are empty unless set.
// Browser tests build into their own folder, with their probe pages beside the program.
const forTests = process.env.ZAVELO_E2E === '1';

export default defineConfig({
  plugins: [react()],
  base: './',
  envPrefix: ['ANALYTICS_', 'CRASH_REPORT_', 'AI_PROXY_', 'WEBSITE_', 'PRIVACY_POLICY_', 'PACKAGE'],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: forTests ? (process.env.ZAVELO_E2E_OUT ?? '.cache/e2e-web') : 'host/web',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: forTests ? { input: { main: 'index.html', db: 'e2e/pages/db.html', desktop: 'e2e/pages/desktop.html' } } : undefined,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
