// The page world's half of the bridge, bundled into a script that runs before any page script.
// It talks to its other half, in an isolated world that alone holds the host's binding, over a
// private message port handed across once, at document start.
import { buildBridge, type BridgeInvoke, type BridgeSubscribe } from '../../bridge';
import type { AppInfo, BridgeReply } from '../../contract';

type FromHost = { kind: 'reply'; id: number; reply: BridgeReply } | { kind: 'push'; channel: string; payload: unknown };

export function publish(info: AppInfo, origin: string, token: string): void {
  if (window.top !== window || location.origin !== origin) return;
  const { port1: port, port2 } = new MessageChannel();
  // Kept from before any page script ran.
  const post = MessagePort.prototype.postMessage;
  const pending = new Map<number, (reply: BridgeReply) => void>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  let next = 0;

  port.onmessage = (event: MessageEvent<FromHost>) => {
    const message = event.data;
    if (message.kind === 'reply') {
      const settle = pending.get(message.id);
      pending.delete(message.id);
      settle?.(message.reply);
    } else {
      for (const listener of [...(listeners.get(message.channel) ?? [])]) listener(structuredClone(message.payload));
    }
  };
  window.postMessage(token, origin, [port2]);

  const invoke: BridgeInvoke = (channel, argument) =>
    new Promise((resolve) => {
      const id = ++next;
      pending.set(id, resolve);
      try {
        post.call(port, { kind: 'invoke', id, channel, argument });
      } catch {
        pending.delete(id);
        resolve({ ok: false, message: 'The request holds something that cannot be sent' });
      }
    });

  const subscribe: BridgeSubscribe = (channel, listener) => {
    const own = (payload: unknown) => listener(payload);
    const set = listeners.get(channel) ?? new Set();
    listeners.set(channel, set);
    set.add(own);
    return () => void set.delete(own);
  };

  // No window opens: the address goes to the host, which hands outside ones to the system.
  window.open = (url?: string | URL) => {
    if (url !== undefined && url !== '') post.call(port, { kind: 'open', url: String(url) });
    return null;
  };

  Object.defineProperty(window, 'zavelDesktop', { value: buildBridge(info, invoke, subscribe), enumerable: true });
}
