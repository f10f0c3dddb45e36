import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { AttendanceStatus, StaffMember } from '../../db';
import { lateCounts, shiftLength, type MonthRecord } from '../../salary';
import { formatEnglish, readDayHours } from '../../format';
import { t } from '../../i18n';
import type { MarkOptions } from '../../salary/month';
import { ALL_STATUSES, Button, dt, Field, Input, reportFailure, STATUS_META, useEscape } from '../kit';
import { clearAndShow, markAndShow } from '../monthPatches';
import { optionalHoursError, refusalTexts } from './refusals';

export interface DayEditorProps {
  staff: StaffMember;
  /** "YYYY-MM-DD". */
  date: string;
  /** The member's record of that day; absent when the day is unmarked. */
  record?: MonthRecord;
  /** Where the editor opens, in window coordinates (the register passes a cell's left edge and 4 below it). */
  anchor: { x: number; y: number };
  /** Called on Escape, a press outside, and after saving or clearing. */
  onClose: () => void;
}

const MARGIN = 12;
/** How far above the anchor the editor goes when it does not fit below: the cell's height and gaps. */
const ABOVE = 44;

/** Where an editor of size `w` by `h` goes for an anchor, kept inside a window of `ww` by `wh`. */
export function placeEditor(anchor: { x: number; y: number }, w: number, h: number, ww: number, wh: number): { left: number; top: number } {
  const left = Math.max(MARGIN, Math.min(anchor.x, ww - w - MARGIN));
  const top = anchor.y + h + MARGIN > wh ? Math.max(MARGIN, anchor.y - h - ABOVE) : anchor.y;
  return { left, top };
}

export interface DayEntry {
  late: boolean;
  overtime: string;
  hours: string;
  note: string;
}

/** What a save with status S writes: exactly what the editor shows, an emptied field clearing its value. */
export function dayMarkOptions(status: AttendanceStatus, entry: DayEntry, hourly: boolean): MarkOptions {
  const note = entry.note.trim();
  return {
    ...(note ? { note } : {}),
    overtime: readDayHours(entry.overtime) ?? 0,
    extra: {
      isLate: lateCounts(status) ? entry.late : false,
      hoursWorked: hourly ? readDayHours(entry.hours) : null,
    },
  };
}

function hasDetails(record: MonthRecord | undefined): boolean {
  if (!record) return false;
  return !!record.isLate || !!record.overtimeHours || !!record.note || (record.hoursWorked !== null && record.hoursWorked !== undefined);
}

/** Marks one member's day, with the late flag, hours worked, overtime and a note. */
export function DayEditor({ staff, date, record, anchor, onClose }: DayEditorProps) {
  const [status, setStatus] = useState<AttendanceStatus | undefined>(record?.status);
  const [details, setDetails] = useState(() => hasDetails(record));
  const [late, setLate] = useState(!!record?.isLate);
  const [overtime, setOvertime] = useState(record?.overtimeHours ? String(record.overtimeHours) : '');
  const [hours, setHours] = useState(record?.hoursWorked !== null && record?.hoursWorked !== undefined ? String(record.hoursWorked) : '');
  const [note, setNote] = useState(record?.note ?? '');
  const [position, setPosition] = useState({ left: anchor.x, top: anchor.y });
  const box = useRef<HTMLDivElement>(null);
  const hourly = staff.salaryType === 'hourly';

  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  useEscape(onClose);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    setPosition(placeEditor(anchor, width, height, window.innerWidth, window.innerHeight));
  }, [anchor, details]);

  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (box.current && event.target instanceof Node && box.current.contains(event.target)) return;
      onCloseRef.current();
    };
    // Attached after the press that opened the editor has passed.
    const timer = window.setTimeout(() => window.addEventListener('mousedown', onPress), 0);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('mousedown', onPress);
    };
  }, []);

  // Hours fields: empty is allowed; anything else must be hours of one day.
  const texts = refusalTexts();
  const overtimeError = optionalHoursError(overtime, texts);
  const hoursError = hourly ? optionalHoursError(hours, texts) : '';
  const overtimeBad = overtimeError !== '';
  const hoursBad = hoursError !== '';

  const save = async (chosen: AttendanceStatus | undefined = status) => {
    if (!chosen || overtimeBad || hoursBad) return;
    try {
      await markAndShow(staff.id, date, chosen, dayMarkOptions(chosen, { late, overtime, hours, note }, hourly));
    } catch (error) {
      // Stays open with what was chosen and typed.
      reportFailure('attendance_mark', error);
      return;
    }
    onClose();
  };

  const clear = async () => {
    try {
      await clearAndShow(staff.id, date);
    } catch (error) {
      reportFailure('attendance_clear', error);
      return;
    }
    onClose();
  };

  const choose = (next: AttendanceStatus) => {
    setStatus(next);
    if (!details) void save(next);
  };

  return (
    <div ref={box} className="zv-pop zv-day-editor" role="dialog" aria-label={dt('mark_day')} style={position}>
      <div className="zv-pop-title">{staff.name}</div>
      <div className="zv-pop-sub">{formatEnglish(date, 'dddd, D MMMM')}</div>
      <div className="zv-pop-grid">
        {ALL_STATUSES.map((option) => (
          <button
            key={option}
            type="button"
            className={option === status ? 'zv-pop-opt on' : 'zv-pop-opt'}
            style={{ '--c': STATUS_META[option].color } as CSSProperties}
            aria-pressed={option === status}
            onClick={() => choose(option)}
          >
            {STATUS_META[option].label}
          </button>
        ))}
      </div>
      {details && (
        <div className="zv-pop-details">
          {status && lateCounts(status) && (
            <label className="zv-check">
              <input type="checkbox" checked={late} onChange={(event) => setLate(event.target.checked)} />
              {t('attendance.late')}
            </label>
          )}
          <div className={hourly ? 'zv-row' : undefined}>
            {hourly && (
              <Field label={t('attendance.hours_worked')} error={hoursError}>
                <Input
                  inputMode="decimal"
                  placeholder={String(shiftLength(staff.shiftHours))}
                  ariaLabel={t('attendance.hours_worked')}
                  value={hours}
                  onChange={setHours}
                  error={hoursBad}
                />
              </Field>
            )}
            <Field label={t('attendance.overtime')} error={overtimeError}>
              <Input
                inputMode="decimal"
                placeholder="0"
                ariaLabel={t('attendance.overtime')}
                value={overtime}
                onChange={setOvertime}
                error={overtimeBad}
              />
            </Field>
          </div>
          <Field label={t('attendance.note')}>
            <Input value={note} onChange={setNote} ariaLabel={t('attendance.note')} />
          </Field>
        </div>
      )}
      <div className="zv-pop-foot">
        {record ? (
          <Button kind="ghost" small icon="eraser" onClick={() => void clear()}>
            {dt('clear')}
          </Button>
        ) : (
          <span />
        )}
        {details ? (
          <Button kind="primary" small disabled={!status || overtimeBad || hoursBad} onClick={() => void save()}>
            {t('common.save')}
          </Button>
        ) : (
          <Button kind="ghost" small icon="tune-variant" onClick={() => setDetails(true)}>
            {dt('more')}
          </Button>
        )}
      </div>
    </div>
  );
}
