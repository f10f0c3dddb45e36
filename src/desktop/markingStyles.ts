// Rules of the dashboard, the attendance register and the staff, payment and day dialogs, kept
// apart from the shared sheet.
export const MARKING_CSS = `
.zv-card-sub { font-size: 12.5px; color: var(--muted); margin-top: 2px; }
.zv-person.clickable { cursor: pointer; border-radius: 10px; outline: none; }
.zv-person.clickable:hover .zv-person-name, .zv-person.clickable:focus-visible .zv-person-name { color: var(--primary-strong); }
.zv-due-list { display: flex; flex-direction: column; gap: 4px; }
/* Today's table always fits its card: fixed columns for the marks and the month, the names take
   what is left and are cut. In a narrow card the four marks stand two by two. */
.zv-today-card { container-type: inline-size; }
.zv-today { table-layout: fixed; }
.zv-today th:nth-child(2) { width: 200px; }
.zv-today th:nth-child(3) { width: 132px; }
.zv-today td { overflow: hidden; }
.zv-today td:first-child .zv-person > div { flex: 1 1 auto; }
@container (max-width: 560px) {
  .zv-today th, .zv-today td { padding-left: 10px; padding-right: 10px; }
  .zv-today th:nth-child(2) { width: 104px; }
  .zv-today th:nth-child(3) { width: 112px; }
  .zv-today .zv-seg { display: grid; grid-template-columns: repeat(2, 38px); }
}
.zv-due-row {
  display: flex; flex-direction: column; gap: 7px; width: 100%; padding: 8px 10px; margin: 0 -10px; box-sizing: content-box;
  border: 0; border-radius: 10px; background: none; color: inherit; text-align: left; cursor: pointer;
}
.zv-due-row:hover { background: var(--surface-2); }
.zv-due-line { display: flex; align-items: baseline; justify-content: space-between; gap: 12px; }
.zv-due-name { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.zv-due-row .zv-bar { display: block; }
.zv-due-row .zv-bar > span { display: block; }
.zv-reg-keys { margin-left: auto; font-size: 12px; max-width: 620px; text-align: right; text-wrap: balance; }
.zv-reg-person {
  padding: 0; border: 0; background: none; color: inherit; font-weight: 600; text-align: left; cursor: pointer;
  max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.zv-reg-person:hover { color: var(--primary-strong); text-decoration: underline; }
.zv-reg tbody th { font-weight: 400; }
/* Name and type fit the 38-high row of the day cells. */
.zv-reg tbody .zv-reg-name { padding-top: 3px !important; padding-bottom: 3px !important; line-height: 1.2; }
.zv-reg .zv-reg-gap > td { padding: 0; border: 0; background: transparent; }
.zv-clear-layer { background: transparent; animation: none; z-index: 60; }
.zv-pop-sub { font-size: 12.5px; color: var(--muted); margin-top: 2px; }
.zv-pop-details { display: flex; flex-direction: column; gap: 10px; margin-bottom: 10px; }
.zv-pop-details .zv-field { margin-bottom: 0; }
.zv-pop-details .zv-input { height: 36px; }
.zv-pop-foot { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
`;
