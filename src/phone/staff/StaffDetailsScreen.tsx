/*
 * Shows one member with the current month's salary card, and starts the payment, attendance, edit,
 * slip, status and delete actions. StaffDetailsScreen finds the member in the staff store and
 * hands it to Details, which loads the breakdown and keeps it in local state for both the card and
 * the slip buttons. Status changes and deletion go through run, which holds the busy flag and acts
 * further only on success. Other screens are reached by paths under the member's id.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Button, ConfirmDialog, Icon, makeSheet, Snackbar, StaffAvatar, useKitStyles, type GlyphName } from '../../components';
import type { StaffMember } from '../../db';
import { formatCurrency, formatPhone } from '../../format';
import { t } from '../../i18n';
import type { SalaryBreakdown } from '../../salary';
import { useLanguage, useStaffStore } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { useScreenFocus } from '../platform/focus';
import { loadMemberMonth, removeStaff, shareMemberSlip, toggleStaffStatus, type SlipRoad } from './actions';
import { SalaryBreakup } from './SalaryBreakup';
import { rateUnitOf } from './salaryRules';

const WHATSAPP_GREEN = '#25D366';

/**
 * The links style is spread after kit.card, so its zero padding wins and the rows reach the card's
 * edges, where overflow clips them to the card's shape.
 */
const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 },
  header: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, textAlign: 'center' },
  name: { fontSize: 20, fontWeight: 700, color: c.text, overflowWrap: 'anywhere' },
  phone: { fontSize: 14, color: c.textSecondary },
  pill: { marginTop: 4, padding: '4px 12px', borderRadius: 14, background: c.surfaceVariant, color: c.primary, fontWeight: 600, fontSize: 14 },
  buttons: { display: 'flex', gap: 8 },
  links: { padding: 0, overflow: 'hidden' },
  link: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    width: '100%',
    padding: '14px 16px',
    border: 'none',
    borderBottom: `1px solid ${c.divider}`,
    background: 'transparent',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    color: c.text,
  },
  linkText: { flex: 1, minWidth: 0 },
  linkTitle: { fontSize: 15 },
  linkSub: { fontSize: 12, color: c.textSecondary, marginTop: 2 },
}));

/**
 * Gives two buttons in a row equal widths whatever their labels. Without minWidth 0 a flex item
 * does not shrink below its content, and a long translation could push its neighbour out.
 */
const half: CSSProperties = { flex: '1 1 0', minWidth: 0 };

/**
 * A given color paints both the icon and the title. Without one they differ: primary for the icon,
 * the normal text colour for the title.
 */
function LinkRow({ icon, color, title, subtitle, onPress }: { icon: GlyphName; color?: string; title: string; subtitle?: string; onPress(): void }) {
  const s = useStyles();
  const colors = useColors();
  return (
    <button type="button" style={s.link} onClick={onPress}>
      <Icon name={icon} color={color ?? colors.primary} />
      <span style={s.linkText}>
        <span style={{ ...s.linkTitle, display: 'block', color: color ?? colors.text }}>{title}</span>
        {subtitle && <span style={{ ...s.linkSub, display: 'block' }}>{subtitle}</span>}
      </span>
      <Icon name="chevron-right" color={colors.textSecondary} />
    </button>
  );
}

function Details({ member }: { member: StaffMember }) {
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  const navigate = useNavigate();
  // Undefined until the first load ends. Until then the card is not drawn, and the slip buttons do
  // nothing because shareMemberSlip answers true at once without a breakdown.
  const [breakdown, setBreakdown] = useState<SalaryBreakdown | undefined>();
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [busy, setBusy] = useState(false);

  // Takes the month from the clock at each call, so a recomputation after midnight on the 31st
  // moves to the new month. A failed load is logged and leaves the last breakdown in place. The
  // braces matter: useEffect takes this function directly, and a returned promise would be treated
  // as a cleanup function.
  const compute = () => {
    loadMemberMonth(member)
      .then(setBreakdown)
      .catch((error: unknown) => console.error('Failed to load staff data:', error));
  };
  useScreenFocus(compute);
  // Runs at mount and whenever the store supplies a new member object, for example after a salary
  // edit. Changes that leave that object as it was, such as a new payment, are left to the focus
  // hook above.
  useEffect(compute, [member]);

  // The screen name must be a route of the member's stack, as listed in STAFF_SCREENS. Encoding
  // keeps an id that contains a slash within one path segment.
  const open = (screen: string) => void navigate(`/staff/${encodeURIComponent(member.id)}/${screen}`);
  const slip = async (road: SlipRoad) => {
    // Hands over the breakdown already on the card, while the payments are read afresh at the
    // press. The answer is not needed, as failures are reported inside the call.
    await shareMemberSlip(road, member, breakdown);
  };
  // The work must answer false on failure and not reject, because a rejection would skip the line
  // that clears busy. Both callers pass functions built on attempt, which meets this.
  const run = async (work: () => Promise<boolean>, after?: () => void) => {
    // While this is set the status rows ignore presses, so a double tap does not switch active to
    // inactive and straight back.
    setBusy(true);
    const ok = await work();
    setBusy(false);
    if (ok) after?.();
  };
  // Any status other than 'active' shows the row for activating, which agrees with otherStatus in
  // the actions: it turns 'active' into 'inactive' and everything else into 'active'.
  const active = member.status === 'active';

  return (
    <div style={s.screen} data-testid="staff-details">
      <div style={{ ...kit.card, ...s.header }}>
        <StaffAvatar name={member.name} photoUri={member.photoUri ?? undefined} size={64} />
        <div style={s.name}>{member.name}</div>
        {member.phone ? <div style={s.phone}>{formatPhone(member.phone)}</div> : null}
        <div style={s.pill}>
          {formatCurrency(member.salaryAmount)}
          {t(rateUnitOf(member.salaryType))}
        </div>
      </div>
      <div style={s.buttons}>
        <Button mode="outlined" icon="calendar" style={half} onPress={() => open('attendance')}>
          {t('attendance.title')}
        </Button>
        <Button mode="outlined" icon="cash" style={half} onPress={() => open('add-payment')}>
          {t('payment.add')}
        </Button>
      </div>
      <div style={s.buttons}>
        <Button mode="outlined" icon="file-pdf-box" style={half} onPress={() => void slip('pdf')}>
          {t('staff.pdf_report')}
        </Button>
        <Button mode="contained" icon="whatsapp" color={WHATSAPP_GREEN} textColor="#FFFFFF" style={half} onPress={() => void slip('whatsapp')}>
          WhatsApp
        </Button>
      </div>
      {breakdown && <SalaryBreakup breakdown={breakdown} hourly={member.salaryType === 'hourly'} />}
      <div style={{ ...kit.card, ...s.links }}>
        <LinkRow icon="cash-multiple" title={t('payment.title')} onPress={() => open('payments')} />
        <LinkRow icon="account-edit" title={t('staff.edit')} onPress={() => open('profile')} />
        <LinkRow icon="currency-inr" title={t('salary.edit_salary')} onPress={() => open('edit-salary')} />
        {active ? (
          <LinkRow
            icon="account-off-outline"
            color={colors.warning}
            title={t('staff.mark_inactive')}
            onPress={() => !busy && void run(() => toggleStaffStatus(member))}
          />
        ) : (
          <LinkRow
            icon="account-check-outline"
            title={t('staff.mark_active')}
            subtitle={t('staff.status_inactive')}
            onPress={() => !busy && void run(() => toggleStaffStatus(member))}
          />
        )}
      </div>
      <Button icon="trash-can-outline" textColor={colors.error} onPress={() => setConfirmDelete(true)}>
        {t('staff.delete')}
      </Button>
      <ConfirmDialog
        visible={confirmDelete}
        title={t('staff.delete')}
        message={t('staff.delete_confirm')}
        confirmLabel={t('common.delete')}
        destructive
        onConfirm={() => {
          // Closing first takes the confirm button away, so one confirmation starts one deletion.
          // The screen goes back only if removeStaff answers true; otherwise the member stays in
          // view.
          setConfirmDelete(false);
          void run(
            () => removeStaff(member.id),
            () => void navigate(-1),
          );
        }}
        onDismiss={() => setConfirmDelete(false)}
      />
      <Snackbar />
    </div>
  );
}

/** One member's details: the month's salary card, the slip buttons, links, status and delete. */
export function StaffDetailsScreen() {
  useLanguage();
  const { id = '' } = useParams();
  const member = useStaffStore((state) => state.staffList.find((m) => m.id === id));
  // Reached when the list does not hold the id, for instance before it is loaded or once the
  // member is deleted. The hooks must stay above this return so that their order is the same in
  // every render.
  if (!member) return null;
  // The key remounts Details for another id, so one member's breakdown, open dialog or busy flag
  // never shows under the next.
  return <Details key={member.id} member={member} />;
}
