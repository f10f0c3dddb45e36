// The desktop program's entry (`npm start`): the host's rules on Debian's Chromium.
import { startChromiumHost } from './launch';

const { shell, host } = await startChromiumHost();
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => shell.quit());
host.ready.catch((error: unknown) => {
  console.error('Zavelo could not start its window:', error instanceof Error ? error.message : error);
  shell.quit();
});
// A second start quits at once, once it asked the first one for its window.
await shell.closed;
process.exit(0);
