// The desktop program's entry (`npm start`): the host's rules on Debian's Chromium.
import { messageOf } from '../lib/requestOptions';
import { startChromiumHost, type RunningProgram } from './launch';

let running: RunningProgram;
try {
  running = await startChromiumHost();
} catch (error) {
  // A lock that cannot be taken or reached, or no Chromium: said plainly, never a stack trace.
  console.error(`Zavelo could not start: ${messageOf(error)}`);
  process.exit(1);
}
const { shell, host } = running;
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => shell.quit());
let failed = false;
host.ready.catch((error: unknown) => {
  failed = true;
  console.error('Zavelo could not start its window:', messageOf(error));
  shell.quit();
});
// A second start quits at once, once it asked the first one for its window.
await shell.closed;
process.exit(failed ? 1 : 0);
