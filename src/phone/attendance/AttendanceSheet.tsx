/*
 * Edits one day's attendance as raw field texts and turns them into a mark for the caller.
 * `sheetFieldsOf` fills the fields from the stored record, the edits collect in one `fields`
 * object, and `sheetMarkOf` builds the mark from it on each render once a status is chosen.
 * Storing the mark and closing the sheet are left to the caller, through `onMark` and `visible`.
 */
import { useEffect, useState } from 'react';
import { Button, dayHoursOf, FieldRefusal, Modal, makeSheet, refusalLine } from '../../components';
import type { AttendanceRecord, AttendanceStatus } from '../../db';
import { formatDate } from '../../format';
import { t } from '../../i18n';
import { DEFAULT_SHIFT_HOURS, lateCounts } from '../../salary';
import { useColors } from '../../theme';
import { defaultHoursOf, isWorkedStatus, SHEET_STATUSES, sheetFieldsOf, sheetMarkOf, type SheetFields, type SheetMark } from './sheet';

export interface AttendanceSheetProps {
  visible: boolean;
  date: string;
  /**
   * The day's stored record; undefined when the day has none.
   */
  current?: AttendanceRecord;
  hourly: boolean;
  /**
   * Falls back to `DEFAULT_SHIFT_HOURS` when undefined.
   */
  shiftHours?: number;
  busy?: boolean;
  onMark(mark: SheetMark): void;
  onDismiss(): void;
}

const useStyles = makeSheet((c) => ({
  title: { margin: '0 0 12px', fontSize: 18, fontWeight: 600, color: c.text },
  statuses: { display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  status: { padding: '8px 12px', borderRadius: 18, borderWidth: 1, borderStyle: 'solid', background: 'transparent', font: 'inherit', fontSize: 14, cursor: 'pointer' },
  fields: { display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 14 },
  input: { width: '100%', minHeight: 44, padding: '0 12px', borderRadius: 8, border: `1px solid ${c.border}`, background: c.surface, color: c.text, font: 'inherit', boxSizing: 'border-box' },
}));

/** Marks one day: a status, and its late flag, hours, note and overtime. No mark can be removed here. */
export function AttendanceSheet({ visible, date, current, hourly, shiftHours = DEFAULT_SHIFT_HOURS, busy, onMark, onDismiss }: AttendanceSheetProps) {
  const s = useStyles();
  const colors = useColors();
  const [fields, setFields] = useState<SheetFields>(() => sheetFieldsOf(current));
  // The component stays mounted while hidden, so the initial state alone would show the first
  // day's fields for each later day. Opening, a new date or a new `current` object refills the
  // fields; a new `current` arriving while the sheet is open therefore replaces what was typed.
  useEffect(() => {
    if (visible) setFields(sheetFieldsOf(current));
  }, [visible, date, current]);
  // Stands after the hooks because React needs the same hooks to run on each render, hidden or
  // not.
  if (!visible) return null;
  // Merges one change into the rest. Hours typed under a worked status stay in `fields` after
  // switching to one that hides the hours field, and show again on switching back.
  const set = (over: Partial<SheetFields>) => setFields((old) => ({ ...old, ...over }));
  // The hours field needs both an hourly member and a worked status. Its default hours appear only
  // as a placeholder, so an untouched field stays empty in `fields`.
  const worked = isWorkedStatus(fields.status);
  const chosen = fields.status;
  // A field keeps its text as typed; an hours field says under itself why it refuses one.
  const field = (label: string, value: string, onChange: (v: string) => void, mode: 'text' | 'decimal' | 'numeric', placeholder?: string, refusal = '') => (
    <div>
      <input
        style={{ ...s.input, ...(refusal ? { borderColor: colors.error, borderWidth: 2 } : null) }}
        aria-label={label}
        aria-invalid={refusal ? true : undefined}
        placeholder={placeholder ?? label}
        inputMode={mode}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <FieldRefusal text={refusal} />
    </div>
  );
  // Gives the refusal text for an hours value. An empty text means no refusal, and `field` then
  // keeps the normal border; the hours and overtime inputs share this check.
  const hoursRefusal = (value: string) => refusalLine(dayHoursOf(value).refusal, 'hours');
  // Null while no status is chosen, which also disables the button. The press sends only a
  // non-null mark.
  const mark = chosen ? sheetMarkOf({ ...fields, status: chosen }, hourly, shiftHours) : null;
  return (
    <Modal onDismiss={onDismiss} label={formatDate(date)}>
      <h2 style={s.title}>{formatDate(date)}</h2>
      <div style={s.statuses} role="group">
        {SHEET_STATUSES.map(({ status, colour }) => {
          // One colour serves both states: it fills the chosen status behind white text, and draws
          // only the border and text of the others.
          const tint = colors[colour];
          const on = chosen === status;
          return (
            <button
              key={status}
              type="button"
              aria-pressed={on}
              style={{ ...s.status, borderColor: tint, background: on ? tint : 'transparent', color: on ? '#FFFFFF' : tint }}
              onClick={() => set({ status: status as AttendanceStatus })}
            >
              {t(`attendance.${status}`)}
            </button>
          );
        })}
      </div>
      <div style={s.fields}>
        {lateCounts(chosen) && (
          <Button mode={fields.late ? 'contained' : 'outlined'} icon="clock-alert-outline" color={colors.halfDay} compact onPress={() => set({ late: !fields.late })}>
            {t('attendance.late')}
          </Button>
        )}
        {hourly &&
          worked &&
          field(t('attendance.hours_worked'), fields.hours, (v) => set({ hours: v }), 'decimal', String(defaultHoursOf(shiftHours, chosen)), hoursRefusal(fields.hours))}
        {field(t('attendance.note'), fields.note, (v) => set({ note: v }), 'text')}
        {field(t('attendance.overtime'), fields.overtime, (v) => set({ overtime: v }), 'numeric', undefined, hoursRefusal(fields.overtime))}
      </div>
      <Button
        mode="contained"
        disabled={chosen === null}
        loading={busy}
        style={{ width: '100%' }}
        onPress={() => mark && onMark(mark)}
      >
        {t('attendance.mark_attendance')}
      </Button>
    </Modal>
  );
}
