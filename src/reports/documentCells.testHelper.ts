// Reads the cells of a printed document's tables, for tests.

/** The rows of the table with `className` (head, body and foot), each as its cells' inner HTML. */
export function tableRows(html: string, className: string): string[][] {
  const start = html.indexOf(`<table class="${className}"`);
  if (start < 0) throw new Error(`No table "${className}"`);
  const table = html.slice(start, html.indexOf('</table>', start));
  return table
    .split(/<tr[^>]*>/)
    .slice(1)
    .map((row) => [...row.matchAll(/<t[dh][^>]*>(.*?)<\/t[dh]>/gs)].map((m) => m[1]));
}

/** The text of some HTML: tags dropped, the five entities read back. */
export function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&mdash;/g, '—')
    .replace(/&amp;/g, '&');
}
