// The two scripts every page window runs at document start: the isolated world's (the only code
// that can reach the host's binding) and the page world's (`zavelDesktop`, with the program's
// facts written into it).
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { AppInfo } from '../contract';

export const BRIDGE_WORLD = 'zavelo-bridge';
export const BINDING = 'zavelHost';

const bundled = new Map<string, string>();

/** A module of this folder as a script that defines `globalName`, bundled once per process. */
function bundle(entry: string, globalName: string): string {
  let text = bundled.get(entry);
  if (text === undefined) {
    text = buildSync({
      entryPoints: [path.join(import.meta.dirname, entry)],
      bundle: true,
      format: 'iife',
      globalName,
      platform: 'browser',
      target: 'es2022',
      write: false,
      logLevel: 'silent',
    }).outputFiles[0].text;
    bundled.set(entry, text);
  }
  return text;
}

/** The page world's half. */
const publishBundle = () => bundle(path.join('page', 'publish.ts'), 'zavelBridge');
/** The cutting and joining of messages, for the isolated world. */
const piecesBundle = () => bundle('pieces.ts', 'zavelPieces');

/** A secret of this process that marks the one message handing the port across. */
export function handshakeToken(): string {
  return `zavelo-bridge-${randomBytes(16).toString('hex')}`;
}

export function pageWorldScript(info: AppInfo, origin: string, token: string): string {
  const args = [info, origin, token].map((value) => JSON.stringify(value)).join(', ');
  return `(() => {\n${publishBundle()}\nzavelBridge.publish(${args});\n})();`;
}

/**
 * The isolated world's half: takes the port (the first message with the token, before any page
 * listener sees it), forwards requests to the binding with the frame's address, and hands the
 * host's replies and pushes back; both ways a message travels in pieces (`pieces.ts`). It also reports resizes, so the host can keep the minimum size,
 * and requests for new windows (links with a target), which the host judges and never opens.
 */
export function isolatedWorldScript(token: string): string {
  return `(() => {
  if (window.top !== window) return;
  const binding = globalThis[${JSON.stringify(BINDING)}];
  const token = ${JSON.stringify(token)};
  let port = null;
${piecesBundle()}
  let sent = 0;
  // Every message to the host goes in pieces of a size one binding call carries.
  const send = (message) => {
    const sequence = ++sent;
    for (const piece of zavelPieces.packMessage({ ...message, url: location.href })) binding(zavelPieces.encodePiece(sequence, piece));
  };
  window.addEventListener('message', (event) => {
    if (port || event.source !== window || event.data !== token || event.ports.length !== 1) return;
    event.stopImmediatePropagation();
    port = event.ports[0];
    port.onmessage = ({ data }) => {
      if (data && data.kind === 'open') send({ kind: 'open', target: new URL(String(data.url), location.href).href });
      if (!data || data.kind !== 'invoke') return;
      try {
        send({ kind: 'invoke', id: data.id, channel: String(data.channel), argument: data.argument });
      } catch {
        port.postMessage({ kind: 'reply', id: data.id, reply: { ok: false, message: 'The request holds something that cannot be sent' } });
      }
    };
  }, true);
  // Links that would open a new window: the host decides, no window opens.
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link || !link.target || ['_self', '_top', '_parent'].includes(link.target.toLowerCase())) return;
    event.preventDefault();
    send({ kind: 'open', target: link.href });
  }, true);
  // The host's replies and pushes arrive in pieces too, each message under a number of its own.
  const arriving = new zavelPieces.Arrivals();
  globalThis.zavelDeliver = (sequence, text, data, last) => {
    const done = arriving.add(sequence, { text, data, last });
    if (done && port) port.postMessage(done.value);
  };
  let timer;
  window.addEventListener('resize', () => {
    clearTimeout(timer);
    timer = setTimeout(() => send({ kind: 'resize' }), 100);
  });
})();`;
}
