// What the page does in a plain browser, where no desktop host answers.

const DOWNLOAD_URL_LIFETIME_MS = 10_000;
const PRINT_DELAY_MS = 300;
const PRINT_FRAME_LIFETIME_MS = 60_000;
// After the window gets its focus back from a file chooser, the chosen file's `change` event may
// still be on its way; wait this long before taking the return of focus as a cancel.
const CHOOSER_FOCUS_GRACE_MS = 1_000;

function requireDocument(): Document {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error('No document to work in');
  }
  return document;
}

/** Downloads `data` under `fileName` through a temporary link. */
export function downloadFile(data: Blob, fileName: string): void {
  const doc = requireDocument();
  const url = URL.createObjectURL(data);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/**
 * Opens the browser's print dialog for a whole HTML document. The document is shown in a
 * sandboxed frame: no script of it runs (no allow-scripts); allow-same-origin only lets this page
 * ask the frame to print, and allow-modals lets the print dialog open.
 */
export function printInFrame(html: string): void {
  const doc = requireDocument();
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', right: '0', bottom: '0' });
  let printed = false;
  frame.addEventListener('load', () => {
    if (printed) return;
    printed = true;
    setTimeout(() => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        return;
      }
      try {
        view.focus();
        view.print();
      } finally {
        setTimeout(() => frame.remove(), PRINT_FRAME_LIFETIME_MS);
      }
    }, PRINT_DELAY_MS);
  });
  frame.srcdoc = String(html);
  doc.body.appendChild(frame);
}

/**
 * Lets the owner pick a text file with the browser's file chooser. Resolves with its text, or
 * null when no file was chosen, the chooser was closed, or reading failed.
 */
export function chooseTextFile(extensions: readonly string[]): Promise<string | null> {
  const doc = requireDocument();
  return new Promise<string | null>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(value);
    };
    const onChange = () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      file.text().then(
        (content) => finish(content),
        () => finish(null),
      );
    };
    const onCancel = () => finish(null);
    // Browsers without the input's `cancel` event: the window regaining focus with no file chosen.
    const onFocus = () => {
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, CHOOSER_FOCUS_GRACE_MS);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    window.addEventListener('focus', onFocus);
    doc.body.appendChild(input);
    try {
      input.click();
    } catch {
      finish(null);
    }
  });
}

/** Opens `url` in a new tab that gets no reference back to the page; nothing without a window. */
export function openInNewTab(url: string): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  window.open(url, '_blank', 'noopener');
}

/** True when the system clipboard took the text, false on any failure. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
