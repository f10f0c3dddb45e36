/*
 * Shows a staff member's attendance for one month and lets a day be marked from the calendar. The
 * route's id picks the member, and the shown month drives a load that answers the status counts,
 * while the day marks are read from the attendance store. Pressing a day opens the sheet; its mark
 * goes through `markSheetDay`, and a stored mark closes the sheet and loads the month again.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { AttendanceCalendar, makeSheet, MonthNavigator, showSnackbar, Snackbar, useKitStyles } from '../../components';
import type { StaffMember } from '../../db';
import { nextMonth, previousMonth } from '../../format';
import { t } from '../../i18n';
import { shiftLength } from '../../salary';
import { useAttendanceStore, useLanguage, useStaffStore, type MonthSummary } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { useScreenFocus } from '../platform/focus';
import { loadAttendanceMonth, markSheetDay } from './actions';
import { AttendanceSheet } from './AttendanceSheet';
import { lateCountOf } from './sheet';

const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 },
  title: { margin: '0 0 10px', fontSize: 16, fontWeight: 600, color: c.text },
  figures: { display: 'flex', justifyContent: 'space-around', textAlign: 'center' },
  count: { fontSize: 22, fontWeight: 700 },
  label: { fontSize: 12, color: c.textSecondary },
  late: { marginTop: 10, fontSize: 14, color: c.halfDay },
}));

/**
 * Pairs the status, which keys both the summary count and the text, with its colour name. For
 * example, `half_day` reads `summary.half_day` and `attendance.half_day`, but is drawn in
 * `colors.halfDay`.
 */
const FIGURES = [
  ['present', 'present'],
  ['absent', 'absent'],
  ['half_day', 'halfDay'],
  ['paid_leave', 'paidLeave'],
] as const;

function Attendance({ id, member }: { id: string; member: StaffMember | undefined }) {
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  const now = new Date();
  // Months count from 0 here, as `getMonth()` gives them: January is 0 and December is 11.
  const [shown, setShown] = useState({ year: now.getFullYear(), month: now.getMonth() });
  // The pressed day, or null while the sheet is closed. It must have the same form as
  // `record.date`, because the day's existing mark is found by comparing the two.
  const [selected, setSelected] = useState<string | null>(null);
  // Empty until a load answers; the figures show 0 until then.
  const [summary, setSummary] = useState<Partial<MonthSummary>>({});
  const [busy, setBusy] = useState(false);
  const records = useAttendanceStore((state) => state.records);

  const load = () => {
    loadAttendanceMonth(id, shown.year, shown.month)
      .then(setSummary)
      .catch((error: unknown) => console.error('Failed to load attendance:', error));
  };
  useScreenFocus(load);
  // Loads again when the month changes. `load` returns nothing, not its promise, because React
  // takes an effect's return value as a cleanup function.
  useEffect(load, [id, shown.year, shown.month]);

  const late = lateCountOf(records);
  return (
    <div style={s.screen} data-testid="staff-attendance">
      <MonthNavigator year={shown.year} month={shown.month} onPrev={() => setShown((old) => previousMonth(old.year, old.month))} onNext={() => setShown((old) => nextMonth(old.year, old.month))} />
      <div style={kit.card}>
        <AttendanceCalendar year={shown.year} month={shown.month} records={records} onDayPress={setSelected} />
      </div>
      <div style={kit.card}>
        <h3 style={s.title}>{t('attendance.title')}</h3>
        <div style={s.figures}>
          {FIGURES.map(([status, colour]) => (
            <div key={status}>
              <div style={{ ...s.count, color: colors[colour] }}>{summary[status] ?? 0}</div>
              <div style={s.label}>{t(`attendance.${status}`)}</div>
            </div>
          ))}
        </div>
        {late > 0 && <div style={s.late}>{`${t('attendance.late')}: ${late}`}</div>}
      </div>
      <AttendanceSheet
        visible={selected !== null}
        date={selected ?? ''}
        current={records.find((record) => record.date === selected)}
        hourly={member?.salaryType === 'hourly'}
        shiftHours={shiftLength(member?.shiftHours)}
        busy={busy}
        onDismiss={() => setSelected(null)}
        onMark={(mark) => {
          // Ignores a press while the previous mark is still being stored.
          if (!selected || busy) return;
          setBusy(true);
          void markSheetDay(id, member, selected, mark).then(async (ok) => {
            setBusy(false);
            // Leaves `selected` set, so the sheet stays open with its fields for another try.
            if (!ok) return showSnackbar(t('common.error'), { error: true });
            setSelected(null);
            // The counts are a copy in this component's state, so they change only when a load
            // sets them again.
            load();
          });
        }}
      />
      <Snackbar />
    </div>
  );
}

/** One member's month of marks, with the sheet that marks a day. */
export function AttendanceScreen() {
  useLanguage();
  const { id = '' } = useParams();
  const member = useStaffStore((state) => state.staffList.find((m) => m.id === id));
  if (!member) return null;
  // The key remounts the view for another member, so the month, selected day and counts of the
  // previous one are not carried over.
  return <Attendance key={id} id={id} member={member} />;
}
