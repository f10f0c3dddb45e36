// The bridge script of the page window, bundled to one self-contained CommonJS file
// (host/electron-preload.cjs): a sandboxed page window's script can load the shell's own module
// and nothing else. It asks for the program's facts once and publishes `zavelDesktop`.
import { contextBridge, ipcRenderer, type IpcRendererEvent } from 'electron';
import { buildBridge, unwrapReply, type BridgeSubscribe } from '../bridge';
import { DESKTOP_CHANNELS, type AppInfo, type BridgeReply } from '../contract';

function readAppInfo(): AppInfo | null {
  try {
    return unwrapReply(ipcRenderer.sendSync(DESKTOP_CHANNELS.appInfo) as BridgeReply) as AppInfo;
  } catch {
    return null;
  }
}

const subscribe: BridgeSubscribe = (channel, listener) => {
  const onMessage = (_event: IpcRendererEvent, payload: unknown) => listener(payload);
  ipcRenderer.on(channel, onMessage);
  return () => void ipcRenderer.removeListener(channel, onMessage);
};

const info = readAppInfo();
// A page the host does not serve gets no object and runs as a plain web page.
if (info) {
  contextBridge.exposeInMainWorld(
    'zavelDesktop',
    buildBridge(info, (channel, argument) => ipcRenderer.invoke(channel, argument) as Promise<BridgeReply>, subscribe),
  );
}
