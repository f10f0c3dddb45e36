/*
 * Shows the day's attendance counts and offers the two bulk marks. The counts come ready-made
 * through the props, and the only sum done here is how many members are marked. Both buttons just
 * call back to the parent, which also owns the two busy flags.
 */
import { Button, makeSheet } from '../../components';
import { useLanguage } from '../../stores';
import { lightColors } from '../../theme';

export interface TodaySummaryCardProps {
  present: number;
  absent: number;
  halfDay: number;
  /**
   * Members with no mark yet; must be counted over the same members as total, or the marked count
   * goes wrong.
   */
  pending: number;
  total: number;
  /**
   * One flag for each button, so only the one at work shows as loading.
   */
  markingAll: boolean;
  markingHoliday: boolean;
  onMarkAllPresent(): void;
  onMarkHoliday(): void;
}

const useStyles = makeSheet((c) => ({
  card: { background: c.primary, color: '#FFFFFF', borderRadius: 16, padding: 16, margin: '0 16px 12px' },
  head: { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { margin: 0, fontSize: 16, fontWeight: 700 },
  count: { fontSize: 16, fontWeight: 700 },
  figures: { display: 'flex', marginTop: 14 },
  figure: { flex: '1 1 0', minWidth: 0, textAlign: 'center' },
  number: { display: 'block', fontSize: 26, fontWeight: 700, lineHeight: 1.1 },
  label: { display: 'block', fontSize: 12, opacity: 0.9, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  buttons: { display: 'flex', gap: 10, marginTop: 16 },
  button: { flex: '1 1 0' },
}));

/** Today's figures on the primary colour, with the two buttons that mark every active member. */
export function TodaySummaryCard(props: TodaySummaryCardProps) {
  const { t } = useLanguage();
  const s = useStyles();
  // Taken from pending rather than by adding the figures, because leave, holiday and week off have
  // no column. With total 10, pending 3, present 4, absent 1 and half day 1 it gives 7/10, though
  // the three figures add up to 6.
  const marked = props.total - props.pending;
  // The const assertion keeps each entry a number and label pair for the destructuring below. The
  // label is also the React key, so the four texts must differ.
  const figures = [
    [props.present, t('home.present_today')],
    [props.absent, t('home.absent_today')],
    [props.halfDay, t('attendance.half_day')],
    [props.pending, t('home.pending')],
  ] as const;
  // The first button is white in every theme, so its text takes the fixed light palette instead of
  // the current theme's colours.
  return (
    <section style={s.card} aria-label={t('home.today_attendance')} data-testid="today-summary">
      <div style={s.head}>
        <h2 style={s.title}>{t('home.today_attendance')}</h2>
        <span style={s.count} data-testid="marked-count">{`${marked}/${props.total}`}</span>
      </div>
      <div style={s.figures}>
        {figures.map(([number, label]) => (
          <div key={label} style={s.figure}>
            <span style={s.number}>{number}</span>
            <span style={s.label}>{label}</span>
          </div>
        ))}
      </div>
      <div style={s.buttons}>
        <Button
          mode="contained"
          color="#FFFFFF"
          textColor={lightColors.primaryDark}
          loading={props.markingAll}
          onPress={props.onMarkAllPresent}
          icon="check-all"
          style={s.button}
        >
          {t('home.mark_all_present')}
        </Button>
        <Button mode="outlined" color="#FFFFFF" textColor="#FFFFFF" loading={props.markingHoliday} onPress={props.onMarkHoliday} style={s.button}>
          {t('home.mark_holiday')}
        </Button>
      </div>
    </section>
  );
}
