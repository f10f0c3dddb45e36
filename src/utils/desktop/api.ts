import { desktop } from './bridge';
import { createDesktopClient, type DesktopClient } from './client';

const client: DesktopClient = createDesktopClient(desktop);

/** Saves a text file: the host's save dialog, or a download in a plain browser. */
export const saveTextFile: DesktopClient['saveTextFile'] = client.saveTextFile;
/** The chosen file's whole text, or null when nothing was chosen. */
export const openTextFile: DesktopClient['openTextFile'] = client.openTextFile;
/** Saves HTML as a PDF through the host, or opens the browser's print dialog. */
export const savePdf: DesktopClient['savePdf'] = client.savePdf;
/** Opens an address outside the page; not awaited. */
export const openExternal: DesktopClient['openExternal'] = client.openExternal;
