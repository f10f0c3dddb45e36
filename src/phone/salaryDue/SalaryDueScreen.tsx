/*
 * Shows one month's salary balances for the active business and lets the owner open a member, ask
 * for an AI summary or share the register. The shown month drives everything: changing it,
 * switching business or regaining focus runs load, which replaces the dues that the totals and
 * rows are drawn from. The summary and the register work on the month on show at the moment of the
 * tap. The summary keeps its own copy of that month, since its answer arrives later.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Button, EmptyState, Icon, Modal, makeSheet, MonthNavigator, showSnackbar, Snackbar, StaffAvatar, useKitStyles } from '../../components';
import { formatCurrency, getMonthYear, nextMonth, previousMonth } from '../../format';
import { t } from '../../i18n';
import { useBusinessStore, useLanguage, useSettingsStore, useStaffStore } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { SEEN_SALARY_DUE_KEY } from '../cards/rules';
import { useScreenFocus } from '../platform/focus';
import { createLatestOnly, requestAiSummary, shareRegister, type AiOutcome } from './ai';
import { loadSalaryDues, netTotal, paidPercent, registerStaffOf, type SalaryDues } from './dues';

/**
 * The tracks hide their overflow so that the bar inside keeps to the rounded ends. The summary
 * uses pre-wrap because the answer is plain text whose line breaks would otherwise collapse.
 */
const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 },
  total: { borderRadius: 16, padding: 16, background: c.primary, color: '#FFFFFF' },
  totalLabel: { fontSize: 13, opacity: 0.9 },
  totalAmount: { fontSize: 30, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  track: { height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.3)', margin: '10px 0 6px', overflow: 'hidden' },
  captions: { display: 'flex', justifyContent: 'space-between', fontSize: 12 },
  buttons: { display: 'flex', gap: 8 },
  rows: { borderRadius: 12, background: c.surface, border: `1px solid ${c.border}`, overflow: 'hidden' },
  row: { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 14px', border: 'none', borderBottom: `1px solid ${c.divider}`, background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer', color: c.text },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: 600 },
  badge: { fontSize: 12, fontWeight: 400, color: c.textSecondary },
  sub: { fontSize: 12, color: c.textSecondary, marginTop: 2 },
  thin: { height: 3, borderRadius: 2, background: c.divider, marginTop: 6, overflow: 'hidden' },
  balance: { textAlign: 'right', fontWeight: 700, fontSize: 15 },
  advance: { fontSize: 11, fontWeight: 400 },
  modalHead: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  modalTitle: { margin: 0, fontSize: 18, fontWeight: 600, color: c.text },
  month: { fontSize: 13, color: c.textSecondary, margin: '2px 0 12px' },
  summary: { maxHeight: 360, overflowY: 'auto', whiteSpace: 'pre-wrap', color: c.text, fontSize: 14 },
  disclaimer: { marginTop: 10, fontSize: 12, fontStyle: 'italic', color: c.textSecondary },
}));

/**
 * Stands in until the first load ends, so the screen opens with zero earned and paid and an empty
 * list.
 */
const NO_DUES: SalaryDues = { rows: [], earned: 0, paid: 0 };
/**
 * Gives the two buttons equal widths however long their translated texts are.
 */
const half = { flex: '1 1 0', minWidth: 0 };

/**
 * State of the summary dialog: the outcome's text, error, year and month, plus whether the dialog
 * is open and still waiting.
 */
interface AiModal extends AiOutcome {
  visible: boolean;
  loading: boolean;
}

/** What each member of the active business is owed for the month, with the AI summary and the register. */
export function SalaryDueScreen() {
  // The texts here come from the imported t, not from this hook, so its result is dropped. The
  // call is there to redraw the screen when the language changes.
  useLanguage();
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  const navigate = useNavigate();
  const activeBusinessId = useSettingsStore((state) => state.activeBusinessId);
  // Empty when no business is active; the summary and the register are then given an empty name.
  const businessName = useBusinessStore((state) => state.activeBusiness?.name ?? '');
  const now = new Date();
  // The month counts from zero, as in Date: March 2026 is year 2026, month 2. The current date
  // matters only at the first render; afterwards the navigator moves the month.
  const [shown, setShown] = useState({ year: now.getFullYear(), month: now.getMonth() });
  const [dues, setDues] = useState<SalaryDues>(NO_DUES);
  const [ai, setAi] = useState<AiModal>({ visible: false, loading: false, text: '', error: '', year: shown.year, month: shown.month });
  const [registerBusy, setRegisterBusy] = useState(false);
  // The ref keeps the first render's object, so all summary requests of this screen go through the
  // same one.
  const latest = useRef(createLatestOnly()).current;

  // Must return nothing, because it is also passed straight to useEffect, which would take a
  // returned value for a cleanup function.
  const load = () => {
    // Records the visit under the key the getting-started checklist reads. It is not awaited, so a
    // failed write is logged and the dues still load.
    void useSettingsStore.getState().setSetting(SEEN_SALARY_DUE_KEY, '1').catch((error: unknown) => console.error('Failed to store the visit:', error));
    // An empty result or a failure leaves the dues on show as they were. The business id is read
    // from the store at call time, not from the last render.
    loadSalaryDues(useSettingsStore.getState().activeBusinessId, shown.year, shown.month)
      .then((next) => next && setDues(next))
      .catch((error: unknown) => console.error('Failed to load salary dues:', error));
  };
  // Covers the first showing and each return to the screen, for instance after a payment was
  // entered on a member's page.
  useScreenFocus(load);
  // Covers changes that happen while the screen stays open: the month and the active business are
  // not part of the route, so focus alone would miss them.
  useEffect(load, [shown.year, shown.month, activeBusinessId]);

  const askAi = () => {
    const { year, month } = shown;
    // Taken before the request goes out, so that the answer is applied through the handle of its
    // own request.
    const apply = latest.start();
    // Clears the previous text and error at once and fixes the month, so the dialog's heading
    // stays right for the request.
    setAi({ visible: true, loading: true, text: '', error: '', year, month });
    // The answer is merged into the state of that moment. If the owner has closed the dialog
    // meanwhile, visible stays false and the answer does not reopen it.
    void requestAiSummary(businessName, useStaffStore.getState().staffList, year, month, useSettingsStore.getState().language).then((outcome) =>
      apply(() => setAi((old) => ({ ...old, ...outcome, loading: false }))),
    );
  };

  const register = async () => {
    setRegisterBusy(true);
    // Built from the rows now loaded together with the staff list, so the register depends on the
    // dues on screen.
    const members = registerStaffOf(useStaffStore.getState().staffList, dues.rows);
    // A failure comes back as a text to show, not as an exception; a falsy value means there is
    // nothing to report.
    const failure = await shareRegister(businessName, members, shown.year, shown.month);
    setRegisterBusy(false);
    if (failure) showSnackbar(failure, { error: true });
  };

  // Shared by the white bar of the total and the thin bar of each row, so both turn earned and
  // paid into a width by the same rule.
  const barStyle = (earned: number, paid: number, background: string) => ({ width: `${paidPercent(earned, paid)}%`, height: '100%', background });
  // The large amount is the net of the rows, while the bar and captions use the month's earned and
  // paid sums. In the dialog, loading comes before error and error before text, and the disclaimer
  // appears only with a finished text. The Snackbar at the end is where a register failure shows.
  return (
    <div style={s.screen} data-testid="salary-due">
      <MonthNavigator
        year={shown.year}
        month={shown.month}
        onPrev={() => setShown((old) => previousMonth(old.year, old.month))}
        onNext={() => setShown((old) => nextMonth(old.year, old.month))}
      />
      <div style={s.total}>
        <div style={s.totalLabel}>{t('salary.balance')}</div>
        <div style={s.totalAmount}>{formatCurrency(netTotal(dues.rows))}</div>
        <div style={s.track}>
          <div style={barStyle(dues.earned, dues.paid, '#FFFFFF')} />
        </div>
        <div style={s.captions}>
          <span>{`${t('salary.paid')} ${formatCurrency(dues.paid)}`}</span>
          <span>{`${t('salary.earned')} ${formatCurrency(dues.earned)}`}</span>
        </div>
      </div>
      <div style={s.buttons}>
        <Button mode="contained" icon="creation" color={colors.primaryTint} textColor={colors.primaryDark} style={half} onPress={askAi}>
          {t('ai.summary_btn')}
        </Button>
        <Button mode="contained" icon="file-table-outline" color={colors.primaryTint} textColor={colors.primaryDark} style={half} loading={registerBusy} onPress={() => void register()}>
          {t('register.button')}
        </Button>
      </div>
      {dues.rows.length === 0 ? (
        <EmptyState icon="check-circle" title={t('common.no_data')} />
      ) : (
        <div style={s.rows}>
          {dues.rows.map(({ staff, breakdown }) => {
            // A negative balance means the member has been paid ahead. A balanceDue of -500 shows
            // as 500 in the success colour with the advance label; exactly 0 counts as an ordinary
            // balance.
            const advance = breakdown.balanceDue < 0;
            // A button may hold only inline elements, so the row is built of spans set to display
            // block, which the bars also need for their width and height to apply. The id is
            // encoded because a slash in it would otherwise split the route.
            return (
              <button key={staff.id} type="button" style={s.row} onClick={() => void navigate(`/staff/${encodeURIComponent(staff.id)}`)}>
                <StaffAvatar name={staff.name} photoUri={staff.photoUri ?? undefined} size={40} />
                <span style={s.grow}>
                  <span style={{ ...s.name, display: 'block' }}>
                    {staff.name}
                    {staff.status !== 'active' && <span style={s.badge}>{`  · ${t('staff.inactive_badge')}`}</span>}
                  </span>
                  <span style={{ ...s.sub, display: 'block' }}>
                    {`${t('salary.earned')} ${formatCurrency(breakdown.earnedSalary)} · ${t('salary.paid')} ${formatCurrency(breakdown.totalPaid)}`}
                  </span>
                  <span style={{ ...s.thin, display: 'block' }}>
                    <span style={{ ...barStyle(breakdown.earnedSalary, breakdown.totalPaid, colors.success), display: 'block' }} />
                  </span>
                </span>
                <span style={{ ...s.balance, color: advance ? colors.success : colors.text }}>
                  {formatCurrency(Math.abs(breakdown.balanceDue))}
                  {advance && <span style={{ ...s.advance, display: 'block' }}>{t('payment.advance')}</span>}
                </span>
              </button>
            );
          })}
        </div>
      )}
      {ai.visible && (
        <Modal label={t('ai.summary_title')} onDismiss={() => setAi((old) => ({ ...old, visible: false }))}>
          <div style={s.modalHead}>
            <h2 style={s.modalTitle}>{t('ai.summary_title')}</h2>
            <button type="button" style={kit.iconButton} aria-label={t('common.cancel')} onClick={() => setAi((old) => ({ ...old, visible: false }))}>
              <Icon name="close" />
            </button>
          </div>
          <div style={s.month}>{getMonthYear(ai.year, ai.month)}</div>
          {ai.loading ? (
            <div role="status">{t('ai.generating')}</div>
          ) : ai.error ? (
            <div style={{ color: colors.error }}>{ai.error}</div>
          ) : (
            <div style={s.summary}>{ai.text}</div>
          )}
          {!ai.loading && !ai.error && <div style={s.disclaimer}>{t('ai.disclaimer')}</div>}
        </Modal>
      )}
      <Snackbar />
    </div>
  );
}
