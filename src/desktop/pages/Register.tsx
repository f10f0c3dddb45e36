/*
 * Draws a grid of members by days for one month and turns clicks and keys on its cells into marks.
 * A cell carries its row and column numbers as data attributes, and handlers on the table look
 * these up in the rows and columns last drawn, so cells need no handlers of their own. To keep
 * long lists quick, the rows around the visible part are drawn and gaps stand in for the rest;
 * scrolling, resizing and keyboard moves lead to the same window calculation. The editor for one
 * cell and the menu for a whole day are separate state, and opening one closes the other.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';
import type { AttendanceStatus, StaffMember } from '../../db';
import { formatEnglish, formatNumber, today as todayText } from '../../format';
import { t } from '../../i18n';
import { weekOffs, type MonthRecord, type SalaryBreakdown } from '../../salary';
import { markMany } from '../../salary/month';
import { useLanguage, useStaffStore } from '../../stores';
import { DayEditor } from '../dialogs/DayEditor';
import { ALL_STATUSES, Button, dt, MonthPicker, reportFailure, STATUS_META, useEscape, PageHead, NoStaffYet, Name } from '../kit';
import { clearAndShow, markAndShow } from '../monthPatches';
import { useMonthData } from '../useMonthData';
import {
  cellKeyAction,
  dayColumns,
  everyoneIds,
  EVERYONE_STATUSES,
  firstGraphemes,
  menuLeft,
  registerRows,
  WEEKDAY_KEYS,
  type DayColumn,
} from './registerView';
import { drawnPieces, rowWindow, type RowWindow } from './rowWindow';
import { useRegisterExport } from './reportActions';
import type { OnAddStaff, OnOpenStaff } from './types';
import { sameListedFields } from './sameListedFields';

export interface RegisterProps {
  onAddStaff: OnAddStaff;
  onOpenStaff: OnOpenStaff;
}

interface Point {
  x: number;
  y: number;
}

/**
 * The row height is stored with the range it was worked out from, so the gaps are sized with the
 * same figure as the window.
 */
interface DrawnView extends RowWindow {
  /** The row holding the focus, drawn even when scrolled away. */
  keep: number | null;
  rowHeight: number;
}

/**
 * 'none' is the text for a day without a record.
 */
type Labels = Readonly<Record<AttendanceStatus | 'none', string>>;

const colour = (c: string) => ({ '--c': c }) as CSSProperties;

/**
 * The order must match the five closing cells of `RegisterRow`. Another total needs a heading
 * here, a cell there and a wider span in the gap row.
 */
const TOTALS: readonly { code: string; color?: string }[] = [
  { code: 'P', color: 'var(--present)' },
  { code: 'A', color: 'var(--absent)' },
  { code: '½', color: 'var(--half)' },
  { code: 'L', color: 'var(--leave)' },
  { code: 'OT' },
];

/** One month of the active business's attendance, marked by click, by key or for everyone at once. */
export function Register({ onAddStaff, onOpenStaff }: RegisterProps) {
  // Year and month sit in one object so that they change together and no render sees the new month
  // with the old year.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  // Holds the member's id and not the member, so the details and the day's record are looked up on
  // each render and stay current while the editor is open.
  const [editor, setEditor] = useState<{ staffId: string; date: string; anchor: Point } | null>(null);
  const [everyone, setEveryone] = useState<({ date: string } & Point) | null>(null);
  const staffList = useStaffStore((state) => state.staffList);
  // Hides the imported `t` inside this component. The memos below list it as a dependency, so
  // labels and weekday names are built again when the hook returns another function.
  const { t } = useLanguage();
  const { year, month } = shown;

  const loaded = useMonthData(staffList, year, month);
  // A month other than the chosen one counts as not loaded, which keeps its marks and totals out
  // of the new month's grid.
  const data = loaded && loaded.year === year && loaded.month === month ? loaded : null;
  const today = todayText();
  // `sameRow` compares the columns as one value, so an array built on each render could make the
  // drawn rows draw again each time.
  const columns = useMemo(() => dayColumns(year, month), [year, month]);
  const rows = registerRows(staffList, data);
  const registerExport = useRegisterExport();
  const labels = useMemo<Labels>(
    () => ({ ...Object.fromEntries(ALL_STATUSES.map((s) => [s, t(STATUS_META[s].labelKey)])), none: t('desktop.not_marked') }) as Labels,
    [t],
  );
  const weekdays = useMemo(() => WEEKDAY_KEYS.map((key) => firstGraphemes(t(`days.${key}`), 2)), [t]);

  // Lets the table's handlers find what a cell's numbers refer to. The effect has no dependency
  // list, so it stores the new rows and columns after each commit, in step with the numbers in the
  // page.
  const current = useRef({ rows, columns });
  useLayoutEffect(() => {
    current.current = { rows, columns };
  });

  const ready = data !== null;
  const wrap = useRef<HTMLDivElement>(null);
  // Heights in pixels to start from, replaced by measured ones once the table has been laid out.
  const sizes = useRef({ row: 49, header: 46 });
  // A ref, so moving the focus causes no render by itself; the next window placement picks the
  // value up as `keep`.
  const focusedRow = useRef<number | null>(null);
  // The cell that should get the focus but was not drawn when the key was pressed.
  const pendingFocus = useRef<{ row: number; col: number } | null>(null);
  const count = rows.length;
  const hasRows = count > 0;
  // The first drawing holds only the rows in view; the margin around them follows after that frame.
  const [view, setView] = useState<DrawnView>(() => ({
    ...rowWindow(count, 0, window.innerHeight - 250, 46, 49, 0),
    keep: null,
    rowHeight: 49,
  }));

  // Works out which rows to draw from the scroll position and the last measured heights. Without a
  // scroll box it falls back on the same estimate as the first drawing.
  const placeWindow = () => {
    const box = wrap.current;
    const { header, row } = sizes.current;
    const next: DrawnView = {
      ...(box ? rowWindow(count, box.scrollTop, box.clientHeight, header, row) : rowWindow(count, 0, window.innerHeight - 250, header, row)),
      keep: focusedRow.current,
      rowHeight: row,
    };
    // Handing back the previous object lets React skip the render. This runs while scrolling, and
    // many scroll steps leave the range unchanged.
    setView((prev) =>
      prev.start === next.start && prev.end === next.end && prev.keep === next.keep && prev.rowHeight === next.rowHeight ? prev : next,
    );
  };
  // Until the window is placed again, a shorter list than before is drawn within its own length.
  const drawn = { start: Math.min(view.start, count), end: Math.min(view.end, count) };
  // `placeWindow` is new on each render and closes over `count`. Timers, scroll frames and the
  // observer outlive a render, so they call through this ref to work with the latest count.
  const placeWindowRef = useRef(placeWindow);
  useLayoutEffect(() => {
    placeWindowRef.current = placeWindow;
  });

  // Row and header heights as drawn, then the window for the current scroll position.
  useLayoutEffect(() => {
    const box = wrap.current;
    const row = box?.querySelector<HTMLElement>('tbody tr.zv-reg-row');
    const head = box?.querySelector<HTMLElement>('thead');
    // A height of 0 means the row is not laid out. Keeping the earlier value avoids window sums
    // with rows of no height.
    if (row && row.offsetHeight > 0) sizes.current.row = row.offsetHeight;
    if (head && head.offsetHeight > 0) sizes.current.header = head.offsetHeight;
    let later = 0;
    // A timer started inside a frame callback runs after that frame's callbacks, which gives the
    // first short drawing a chance to be painted. Placing the window directly here would add the
    // margin rows before that.
    const frame = requestAnimationFrame(() => {
      later = window.setTimeout(() => placeWindowRef.current(), 0);
    });
    // Cleanup can come before the frame or between the frame and its timer, so both are cancelled.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [count, ready]);

  // The scroll box exists only while there are rows. Depending on `hasRows` attaches the observer
  // when the first member appears and drops it when the list becomes empty.
  useEffect(() => {
    const box = wrap.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => placeWindowRef.current());
    observer.observe(box);
    return () => observer.disconnect();
  }, [hasRows]);

  // Holds the id of the waiting frame, or 0. Scroll events that arrive while one is waiting add no
  // further work; the frame reads the newest position when it runs.
  const scrollFrame = useRef(0);
  const onGridScroll = () => {
    if (scrollFrame.current) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = 0;
      placeWindowRef.current();
    });
  };
  useEffect(() => () => cancelAnimationFrame(scrollFrame.current), []);

  // Runs after each commit without a dependency list, because the wanted row may appear in a later
  // render than the next one. The request is dropped only once its cell has been found.
  useLayoutEffect(() => {
    const wanted = pendingFocus.current;
    if (!wanted) return;
    const cell = wrap.current?.querySelector<HTMLElement>(`td.zv-cell[data-row="${wanted.row}"][data-col="${wanted.col}"]`);
    if (cell) {
      pendingFocus.current = null;
      cell.focus();
    }
  });

  // Remembers the month that was already positioned, so new marks or a reload of that month do not
  // move the grid under the user. It is set only once the data is ready.
  const scrolledFor = useRef('');
  useEffect(() => {
    const key = `${year}-${month}`;
    if (!ready || scrolledFor.current === key) return;
    scrolledFor.current = key;
    const todayHead = wrap.current?.querySelector('.zv-day-h.today');
    if (todayHead) todayHead.scrollIntoView({ inline: 'center', block: 'nearest' });
    // Another month starts at its first day, not where the last one was left.
    else if (wrap.current) wrap.current.scrollLeft = 0;
  }, [ready, year, month]);

  // Finds the cell for an event, also when the target is the chip inside it. Headings, totals and
  // name buttons give null, as do numbers that no longer match a row or column.
  const cellAt = (target: EventTarget): { cell: HTMLElement; member: StaffMember; date: string; enabled: boolean } | null => {
    if (!(target instanceof Element)) return null;
    const cell = target.closest<HTMLElement>('td.zv-cell');
    if (!cell) return null;
    const member = current.current.rows[Number(cell.dataset.row)];
    const column = current.current.columns[Number(cell.dataset.col)];
    if (!member || !column) return null;
    // Rests on the class names that `RegisterRow` gives to days that take no marks. Renaming them
    // there without changing this line would open those days to clicks and keys.
    const enabled = !cell.classList.contains('future') && !cell.classList.contains('before');
    return { cell, member, date: column.date, enabled };
  };

  const onGridClick = (event: MouseEvent) => {
    const hit = cellAt(event.target);
    if (!hit || !hit.enabled) return;
    const box = hit.cell.getBoundingClientRect();
    setEveryone(null);
    // The anchor is in viewport coordinates, 4 pixels below the cell's lower left corner.
    setEditor({ staffId: hit.member.id, date: hit.date, anchor: { x: box.left, y: box.bottom + 4 } });
  };

  const onGridKey = (event: KeyboardEvent) => {
    const hit = cellAt(event.target);
    if (!hit) return;
    const action = cellKeyAction(event.key);
    if (!action) return;
    // Moves are handled before the `enabled` test, so the arrows can cross days that take no
    // marks.
    if (action.kind === 'move') {
      event.preventDefault();
      const row = Number(hit.cell.dataset.row) + action.rows;
      const col = Number(hit.cell.dataset.col) + action.cols;
      // The focus stops at the edges and does not wrap: one step left from column 0 gives -1 and
      // nothing moves. The key's default action has already been prevented, so the box does not
      // scroll either.
      if (row < 0 || row >= current.current.rows.length || col < 0 || col >= current.current.columns.length) return;
      // The target may lie in a gap, where no cell exists; its row then has to be drawn first.
      const target = hit.cell.closest('table')?.querySelector<HTMLElement>(`td.zv-cell[data-row="${row}"][data-col="${col}"]`);
      if (target) target.focus();
      else bringRowIntoView(row, col);
      return;
    }
    // Days after today or before joining take no marks.
    if (!hit.enabled) return;
    // Reached only for recognised keys on days that take marks; other keys keep their usual effect
    // in the browser.
    event.preventDefault();
    if (action.kind === 'mark') markAndShow(hit.member.id, hit.date, action.status).catch((error: unknown) => reportFailure('attendance_mark', error));
    else clearAndShow(hit.member.id, hit.date).catch((error: unknown) => reportFailure('attendance_clear', error));
  };

  /** Scrolls a row that is not drawn into view; the focus goes to its cell once it is drawn. */
  const bringRowIntoView = (row: number, col: number) => {
    const box = wrap.current;
    if (!box) return;
    // Set before the window is placed, because the effect that moves the focus looks for it after
    // the render that follows.
    pendingFocus.current = { row, col };
    const { row: height, header } = sizes.current;
    // Counted from the top of the first row, without the header. With rows of 49, a header of 46
    // and a box of 500, row 30 starts at 1470; coming from above, scrollTop becomes 1470 + 49 -
    // 454 = 1065, which puts the row at the lower edge.
    const top = row * height;
    if (top < box.scrollTop) box.scrollTop = top;
    else box.scrollTop = top + height - (box.clientHeight - header);
    // Places the window at once instead of waiting for the scroll event and its frame.
    placeWindowRef.current();
  };

  const onGridFocus = (event: FocusEvent) => {
    // Cells carry `data-row`, but the name buttons do not, so focusing a name leaves the
    // remembered row as it was.
    const row = (event.target as HTMLElement).dataset?.row;
    if (row !== undefined) focusedRow.current = Number(row);
  };
  const onGridBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    // Focus passing from one element of the table to another keeps the row; leaving the table
    // releases it, so the next placement may leave it undrawn.
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) focusedRow.current = null;
  };

  const openEveryone = (column: DayColumn, element: HTMLElement) => {
    // Dates are compared as text, which relies on a form that sorts in date order, such as year,
    // month and day with leading zeros. A day still to come opens no menu.
    if (column.date > today) return;
    const box = element.getBoundingClientRect();
    setEditor(null);
    setEveryone({ date: column.date, x: box.left, y: box.bottom + 4 });
  };

  // Undefined once the member is no longer in the list, and the editor is then not drawn even
  // though its state is still set.
  const editedMember = editor ? staffList.find((member) => member.id === editor.staffId) : undefined;

  // The editor's key joins member and date, so choosing another cell mounts a fresh editor and
  // carries over no input from the one before.
  return (
    <div className={rows.length === 0 ? 'zv-page' : 'zv-page zv-page-wide'}>
      <PageHead title={dt('register_title')} sub={dt('register_sub')}>
        <MonthPicker year={year} month={month} onChange={(y, m) => setShown({ year: y, month: m })} />
        <Button icon="file-pdf-box" disabled={registerExport.busy || rows.length === 0} onClick={() => void registerExport.exportRegister(rows, year, month)}>
          {t('register.button')}
        </Button>
      </PageHead>

      <section className="zv-card">
        <div className="zv-card-head">
          <div className="zv-legend">
            {ALL_STATUSES.map((status) => (
              <span key={status}>
                <i style={colour(STATUS_META[status].color)} />
                {STATUS_META[status].code} · {labels[status]}
              </span>
            ))}
          </div>
          <div className="zv-reg-keys zv-muted">{dt('register_keys')}</div>
        </div>
        {rows.length === 0 ? (
          <NoStaffYet icon="calendar-blank-outline" buttonIcon="account-plus-outline" onAddStaff={onAddStaff} />
        ) : (
          <div className="zv-reg-wrap" ref={wrap} onScroll={onGridScroll}>
            <table className="zv-reg" onClick={onGridClick} onKeyDown={onGridKey} onFocus={onGridFocus} onBlur={onGridBlur}>
              <thead>
                <tr>
                  <th className="zv-reg-name">{dt('staff')}</th>
                  {columns.map((column) => (
                    <th
                      key={column.date}
                      className={column.date === today ? 'zv-day-h today' : 'zv-day-h'}
                      title={dt('mark_everyone')}
                      onClick={(event) => openEveryone(column, event.currentTarget)}
                    >
                      {column.day}
                      <small>{weekdays[column.weekday]}</small>
                    </th>
                  ))}
                  {TOTALS.map((total) => (
                    <th key={total.code} className="zv-sum" style={total.color ? colour(total.color) : undefined}>
                      {total.code}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {drawnPieces(count, drawn, view.keep).map((piece, order) => {
                  // A gap keeps the scroll height right: 20 rows of 49 pixels make one row of 980.
                  // Its cell spans the name, the days and the five totals, hence the 6: 30 days
                  // give 36.
                  if (piece.kind === 'gap') {
                    return (
                      <tr key={`gap-${order}`} className="zv-reg-gap" aria-hidden="true" style={{ height: piece.rows * view.rowHeight }}>
                        <td colSpan={columns.length + 6} />
                      </tr>
                    );
                  }
                  // `piece.index` counts in the full list, not among the drawn rows. It becomes
                  // `data-row`, which the handlers use to find the member again.
                  const member = rows[piece.index];
                  return (
                    <RegisterRow
                      key={member.id}
                      member={member}
                      index={piece.index}
                      columns={columns}
                      today={today}
                      marks={data?.att[member.id]}
                      breakdown={data?.salary[member.id]}
                      labels={labels}
                      onOpenStaff={onOpenStaff}
                    />
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </section>

      {editor && editedMember && (
        <DayEditor
          key={`${editor.staffId}|${editor.date}`}
          staff={editedMember}
          date={editor.date}
          record={data?.att[editor.staffId]?.[editor.date]}
          anchor={editor.anchor}
          onClose={() => setEditor(null)}
        />
      )}
      {everyone && (
        <EveryoneMenu
          at={everyone}
          onChoose={(status) => {
            // `everyoneIds` decides which of the rows are marked on that date. The menu closes
            // without waiting for the write, and a failure is reported separately.
            markMany(everyoneIds(rows, everyone.date), everyone.date, status).catch((error: unknown) => reportFailure('attendance_mark_all', error));
            setEveryone(null);
          }}
          onClose={() => setEveryone(null)}
        />
      )}
    </div>
  );
}

interface RowProps {
  member: StaffMember;
  index: number;
  columns: readonly DayColumn[];
  today: string;
  /**
   * One member's records keyed by date; a date without a record has no chip in its cell.
   */
  marks: Readonly<Record<string, MonthRecord>> | undefined;
  breakdown: SalaryBreakdown | undefined;
  labels: Labels;
  onOpenStaff: OnOpenStaff;
}

/**
 * Works like a field list for drawing: `status` changes the badge, `joiningDate` the days that are
 * closed and the week-off fields the shading. A field newly used by the row must be added, or its
 * changes will not show.
 */
const sameRow = (a: RowProps, b: RowProps): boolean =>
  sameListedFields(a, b, ['index', 'columns', 'today', 'marks', 'breakdown', 'labels', 'onOpenStaff']) &&
  sameListedFields(a.member, b.member, ['id', 'name', 'status', 'salaryType', 'joiningDate', 'weekOffDays', 'weekOff']);

/** One member's month; drawn again only when that member's marks, figures or details change. */
const RegisterRow = memo(function RegisterRow({ member, index, columns, today, marks, breakdown, labels, onOpenStaff }: RowProps) {
  const offs = weekOffs(member);
  const joining = member.joiningDate;
  // The A total adds unpaid leaves to absent days: 2 absences and 1 unpaid leave show 3. Half days
  // are shown as a plain count, so 3 of them read 3 and not 1.5. Without a breakdown the totals
  // read 0.
  return (
    <tr className="zv-reg-row">
      <th scope="row" className="zv-reg-name">
        <button type="button" className="zv-reg-person" onClick={() => onOpenStaff(member.id)}>
          <Name text={member.name} />
        </button>
        <small>
          {t(`staff.${member.salaryType}`)}
          {member.status !== 'active' && ` · ${t('staff.inactive_badge')}`}
        </small>
      </th>
      {columns.map((column, col) => {
        const record = marks?.[column.date];
        const future = column.date > today;
        // The joining day itself is open: for someone who joined on the 10th, the 9th is closed
        // and the 10th takes marks. Without a joining date no day is closed for this reason.
        const before = !!joining && column.date < joining;
        let className = 'zv-cell';
        if (offs.has(column.weekday)) className += ' off';
        if (future) className += ' future';
        if (before) className += ' before';
        if (column.date === today) className += ' today';
        const label = `${member.name} ${column.label}: ${record ? labels[record.status] : labels.none}`;
        // A tabIndex of -1 takes closed days out of the Tab order but still lets code focus them,
        // which the arrow keys need in order to cross them.
        return (
          <td
            key={column.date}
            className={className}
            tabIndex={future || before ? -1 : 0}
            data-row={index}
            data-col={col}
            aria-label={label}
            title={record?.note ? `${label} — ${record.note}` : label}
          >
            {record && (
              <span className={record.isLate ? 'zv-chip late' : 'zv-chip'} style={colour(STATUS_META[record.status].color)}>
                {STATUS_META[record.status].code}
              </span>
            )}
          </td>
        );
      })}
      <td className="zv-sum zv-num" style={colour('var(--present)')}>{breakdown?.presentDays ?? 0}</td>
      <td className="zv-sum zv-num" style={colour('var(--absent)')}>{breakdown ? breakdown.absentDays + breakdown.unpaidLeaves : 0}</td>
      <td className="zv-sum zv-num" style={colour('var(--half)')}>{breakdown?.halfDays ?? 0}</td>
      <td className="zv-sum zv-num" style={colour('var(--leave)')}>{breakdown?.paidLeaves ?? 0}</td>
      <td className="zv-sum zv-num">{formatNumber(breakdown?.overtimeHours ?? 0)}</td>
    </tr>
  );
}, sameRow);

/**
 * Offers one status for a whole day. It does no marking itself: the choice goes to the parent,
 * which also closes the menu.
 */
function EveryoneMenu({ at, onChoose, onClose }: { at: { date: string } & Point; onChoose: (status: AttendanceStatus) => void; onClose: () => void }) {
  useEscape(onClose);
  // `menuLeft` works out the left edge from the anchor and the window width, while the top is used
  // as given.
  return (
    <div
      className="zv-overlay zv-clear-layer"
      onMouseDown={(event) => {
        // Presses inside the menu bubble up to this layer as well. Comparing the two targets
        // closes the menu only for a press on the layer itself; without it, pressing a status
        // would close the menu before its click arrived.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="zv-pop" role="menu" aria-label={dt('mark_everyone')} style={{ left: menuLeft(at.x, window.innerWidth), top: at.y }}>
        <div className="zv-pop-title">{dt('mark_everyone')}</div>
        <div className="zv-pop-sub">{formatEnglish(at.date, 'dddd, D MMMM')}</div>
        <div className="zv-pop-grid">
          {EVERYONE_STATUSES.map((status) => (
            <button key={status} type="button" role="menuitem" className="zv-pop-opt" style={colour(STATUS_META[status].color)} onClick={() => onChoose(status)}>
              {STATUS_META[status].label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
