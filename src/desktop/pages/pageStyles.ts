// Rules of the staff, salary, cashbook and settings pages, kept apart from the shared sheet.
export const PAGE_CSS = `
.zv-nowrap { white-space: nowrap; }
.zv-strong { font-weight: 700; }
.zv-semibold { font-weight: 600; }
.zv-inline { display: inline-flex; align-items: center; gap: 8px; }
.zv-spend { display: flex; flex-direction: column; gap: 14px; }
.zv-spend-line { display: flex; justify-content: space-between; gap: 12px; margin-bottom: 6px; }
.zv-spend-line > :last-child { font-weight: 600; }
.zv-small { font-size: 12px; }
.zv-search { width: 260px; }
.zv-search .zv-input { height: 38px; }
.zv-drawer-who { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
.zv-drawer-name { font-size: 20px; font-weight: 700; line-height: 1.25; overflow-wrap: anywhere; }
.zv-drawer-actions { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
.zv-drawer-month { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
.zv-kv-list { margin-top: 10px; }
.zv-total-value { font-size: 20px; }
.zv-payments { display: flex; flex-direction: column; padding-top: 6px; padding-bottom: 6px; }
.zv-payment { display: flex; align-items: center; gap: 12px; padding: 8px 0; border-bottom: 1px dashed var(--border); }
.zv-payment:last-child { border-bottom: 0; }
.zv-payment > .grow { flex: 1; min-width: 0; overflow-wrap: anywhere; }
`;
