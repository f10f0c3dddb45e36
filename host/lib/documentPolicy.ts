// The content policy of a document rendered to PDF or printed. The program's documents are whole
// HTML texts with their styles inside and, at most, images as data: addresses; the policy admits
// nothing else, so that a document can open no frame, object or connection. `sandbox` without
// any allowance also stops a `<meta http-equiv="refresh">` from navigating.
export const DOCUMENT_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  'img-src data:',
  "form-action 'none'",
  "base-uri 'none'",
  'sandbox',
].join('; ');

/**
 * Where a document renderer's connections all go: Chromium may open a connection for a frame or a
 * navigation before it refuses the request, so they go to a proxy whose name resolves nowhere,
 * loopback included.
 */
export const DOCUMENT_PROXY = Object.freeze({ server: 'http://proxy.zavelo.invalid:9', bypass: '<-loopback>' });
