export type * from './bridgeTypes';
export { DRIVE_SCOPE, GOOGLE_API_BASE } from './bridgeTypes';
export type { ClientKind } from './bridge';
export { clientKind, desktop, isDesktop, isWeb, readBridge } from './bridge';
export type { DesktopClient, PdfOptions } from './client';
export { createDesktopClient } from './client';
export { openExternal, openTextFile, savePdf, saveTextFile } from './api';
export { chooseTextFile, copyToClipboard, downloadFile, openInNewTab, printInFrame } from './browser';
export { hasStoreLink, isOpenableLink, playStoreUrl, whatsAppLink } from './links';
