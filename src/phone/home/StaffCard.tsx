/*
 * Draws one member's row as two separate tap areas: a wide button with avatar, name and pay that
 * calls onPress, and beside it the quick-mark chips. The row holds no state of its own; the chosen
 * chip follows from todayStatus, so a tap only reports the status and the colour changes once the
 * parent passes the new one back. The parent also says where the row stands in its list, which
 * decides borders and corners.
 */
import type { AttendanceStatus, StaffMember } from '../../db';
import { makeSheet, StaffAvatar } from '../../components';
import { formatCurrency } from '../../format';
import { useLanguage } from '../../stores';
import { useColors } from '../../theme';
import { rateUnitOf } from '../staff/salaryRules';
import { STAFF_CARD_CHIPS } from './homeView';

export interface StaffCardProps {
  staff: StaffMember;
  /**
   * Left out when the day has no mark; then no chip is filled. A status without a chip, such as
   * week_off, fills none either.
   */
  todayStatus?: AttendanceStatus;
  onPress(): void;
  /**
   * Without this callback the chips are not drawn at all.
   */
  onMarkAttendance?(status: AttendanceStatus): void;
  /**
   * A list of one member needs both flags true, which rounds all four corners.
   */
  isFirst: boolean;
  isLast: boolean;
}

const RADIUS = 12;

/**
 * Each row draws only its bottom line, so neighbours share a single divider; the first row adds
 * the top edge. The zero minWidth on main and texts lets a long name shrink to an ellipsis instead
 * of pushing the chips out.
 */
const useStyles = makeSheet((c) => ({
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 12px',
    background: c.surface,
    borderLeft: `1px solid ${c.border}`,
    borderRight: `1px solid ${c.border}`,
    borderBottom: `1px solid ${c.divider}`,
  },
  first: { borderTop: `1px solid ${c.border}`, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomColor: c.border, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  main: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    border: 'none',
    background: 'transparent',
    padding: 0,
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    color: c.text,
  },
  texts: { minWidth: 0 },
  name: { display: 'block', fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  pay: { display: 'block', fontSize: 13, marginTop: 2, color: c.textSecondary },
  chips: { display: 'flex', gap: 6 },
  chip: {
    width: 44,
    height: 44,
    borderRadius: 10,
    border: 'none',
    font: 'inherit',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
    background: c.surfaceVariant,
    color: c.textSecondary,
  },
}));

/** One staff row: avatar, name and pay, and the three quick marks when marking is offered. */
export function StaffCard({ staff, todayStatus, onPress, onMarkAttendance, isFirst, isLast }: StaffCardProps) {
  const { t } = useLanguage();
  const s = useStyles();
  const colors = useColors();
  return (
    <div style={{ ...s.row, ...(isFirst ? s.first : null), ...(isLast ? s.last : null) }} data-testid="staff-row" data-staff={staff.id}>
      <button type="button" style={s.main} onClick={onPress}>
        <StaffAvatar name={staff.name} photoUri={staff.photoUri} size={40} />
        <span style={s.texts}>
          <span style={s.name}>{staff.name}</span>
          <span style={s.pay}>
            {formatCurrency(staff.salaryAmount)}
            {t(rateUnitOf(staff.salaryType))}
          </span>
        </span>
      </button>
      {onMarkAttendance && (
        <div style={s.chips}>
          {STAFF_CARD_CHIPS.map((chip) => {
            // With todayStatus 'half_day' only the ½ chip is filled, in colors.halfDay. Tapping a
            // filled chip still sends its status; it does not clear the mark.
            const selected = chip.status === todayStatus;
            return (
              <button
                key={chip.status}
                type="button"
                style={{ ...s.chip, ...(selected ? { background: colors[chip.color], color: '#FFFFFF' } : null) }}
                aria-label={`${t(chip.label)}: ${staff.name}`}
                aria-pressed={selected}
                // A tap while the search keyboard is up acts at once.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => onMarkAttendance(chip.status)}
              >
                {chip.letter}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
