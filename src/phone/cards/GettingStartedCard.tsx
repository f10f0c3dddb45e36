/*
 * Loads the checklist state into local state and draws one row per item with its progress, or
 * nothing while checklistShown refuses. Screen focus and a changed markedToday both go through the
 * same reload, which also hands each loaded state to settleChecklist. Rows still open lead to the
 * matching screen or offer to turn the reminder on; ticks change only with the next load.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { track } from '../../analytics';
import { Button, Icon, makeSheet } from '../../components';
import { reminderTimeLabel } from '../../format';
import type { TranslationKey } from '../../i18n';
import { useLanguage, useSettingsStore, useStaffStore } from '../../stores';
import { useColors } from '../../theme';
import { reportPhoneFailure } from '../failures';
import { useScreenFocus } from '../platform/focus';
import { loadChecklist, settleChecklist, storeChecklistDismissed } from './checklist';
import { useCardStyles } from './HomeCard';
import { CHECKLIST_ITEMS, checklistDone, checklistShown, type ChecklistItem, type ChecklistState } from './rules';

export interface GettingStartedCardProps {
  /** The number of today's marks on the home screen; any change reloads the checklist. */
  markedToday: number;
}

/**
 * "tomorrow" is left out because its hint depends on the reminder setting and is built in hintOf.
 * The Record type makes the compiler demand a hint for every other item.
 */
const HINTS: Record<Exclude<ChecklistItem, 'tomorrow'>, TranslationKey> = {
  attendance: 'checklist.attendance_hint',
  payment: 'checklist.payment_hint',
  salary: 'checklist.salary_hint',
};

/**
 * The close button's padding of 6 and margin of -6 cancel out: a 20 pixel icon gets a 32 pixel
 * target but takes up only 20 in the row. minWidth 0 lets the text column shrink and wrap instead
 * of pushing its neighbours out.
 */
const useStyles = makeSheet((c) => ({
  head: { display: 'flex', alignItems: 'flex-start', gap: 8 },
  close: { border: 'none', background: 'transparent', padding: 6, margin: -6, cursor: 'pointer', color: c.textSecondary, borderRadius: 20 },
  row: { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 0', border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', color: c.text },
  texts: { flex: 1, minWidth: 0 },
  itemTitle: { fontSize: 15, fontWeight: 600, color: c.text },
  itemDone: { textDecoration: 'line-through', color: c.textSecondary, fontWeight: 400 },
  hint: { fontSize: 13, marginTop: 2, color: c.textSecondary },
}));

/** The first week's four-step checklist, over every business's records. */
export function GettingStartedCard({ markedToday }: GettingStartedCardProps) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  const reminderEnabled = useSettingsStore((state) => state.reminderEnabled);
  const reminderTime = useSettingsStore((state) => state.reminderTime);
  const isOnboarded = useSettingsStore((state) => state.isOnboarded);
  const staffList = useStaffStore((state) => state.staffList);
  const firstStaffNudgeId = useStaffStore((state) => state.firstStaffNudgeId);
  // Null before the first load and after a failed one; the card draws nothing in both cases.
  const [state, setState] = useState<ChecklistState | null>(null);
  // Hides the card at once on closing, without waiting for the stored dismissal.
  const [closed, setClosed] = useState(false);
  const card = useCardStyles();
  const s = useStyles();
  const colors = useColors();

  // The empty dependency list keeps one identity for the life of the card, so the effect below
  // runs again for markedToday alone. A failed load drops the earlier state too, which hides the
  // card until a later reload succeeds.
  const reload = useCallback(() => {
    loadChecklist().then(
      (loaded) => {
        setState(loaded);
        // Runs after every load, so it has to bear repeats: a completed checklist is recorded
        // once, however often it is passed in.
        settleChecklist(loaded);
      },
      () => setState(null),
    );
  }, []);
  // Focus loads it when the card is created; a change of today's marks loads it again.
  const firstCount = useRef(true);
  useEffect(() => {
    // Skips the run at mount, which would double the load made by focus. With markedToday at 0 on
    // mount nothing loads here; the change to 1 reloads.
    if (firstCount.current) firstCount.current = false;
    else reload();
  }, [reload, markedToday]);
  useScreenFocus(reload);

  // Must follow all the hooks above. While firstStaffNudgeId is set the checklist gives way, so it
  // does not compete with FirstAttendanceCard.
  if (!state || !checklistShown({ state, closed, isOnboarded, staffList, firstStaffNudgeId })) return null;
  const done = checklistDone(state);

  const close = () => {
    track('checklist_dismissed', { done });
    setClosed(true);
    storeChecklistDismissed();
  };
  const open = (item: 'payment' | 'salary') => {
    track('checklist_item_tapped', { item, done: false });
    if (item === 'payment') {
      // Takes the first active member in list order; without one the tap is tracked but goes
      // nowhere.
      const first = staffList.find((member) => member.status === 'active');
      if (first) void navigate(`/staff/${first.id}/add-payment`);
    } else {
      // "(tabs)" is a group: it adds nothing to the address.
      void navigate('/salary-due');
    }
  };
  // Success needs no local update: the reminderEnabled subscription redraws the row with the
  // reminder time and without the button. The row is not ticked by this, since "tomorrow" is
  // completed by marks on two dates.
  const turnOn = async () => {
    track('checklist_item_tapped', { item: 'reminder_on', done: false });
    try {
      await useSettingsStore.getState().autoEnableReminder('checklist');
    } catch (error) {
      reportPhoneFailure('reminder_toggle', error);
    }
  };

  const hintOf = (item: ChecklistItem): string => {
    // This check also narrows the type, so HINTS is never asked for the key it lacks.
    if (item !== 'tomorrow') return t(HINTS[item]);
    return reminderEnabled ? t('checklist.tomorrow_on', { time: reminderTimeLabel(reminderTime) }) : t('checklist.tomorrow_off');
  };

  return (
    <section style={card.card} aria-label="checklist" data-testid="checklist">
      <div style={s.head}>
        <div style={s.texts}>
          <h2 style={card.title}>{t('checklist.title')}</h2>
          <p style={card.line}>{t('checklist.progress', { done, total: CHECKLIST_ITEMS.length })}</p>
        </div>
        <button type="button" style={s.close} aria-label={t('common.cancel')} onClick={close}>
          <Icon name="close" size={20} />
        </button>
      </div>
      {CHECKLIST_ITEMS.map((item) => {
        const isDone = state[item];
        // Only open payment and salary rows lead somewhere, so just these two become buttons.
        const pressable = !isDone && (item === 'payment' || item === 'salary');
        const body = (
          <>
            <Icon
              name={isDone ? 'check-circle' : 'checkbox-blank-circle-outline'}
              color={isDone ? colors.present : colors.textSecondary}
            />
            <span style={s.texts}>
              <span style={{ ...s.itemTitle, ...(isDone ? s.itemDone : null), display: 'block' }}>{t(`checklist.${item}`)}</span>
              {!isDone && <span style={{ ...s.hint, display: 'block' }}>{hintOf(item)}</span>}
            </span>
            {item === 'tomorrow' && !isDone && !reminderEnabled && (
              <Button compact onPress={() => void turnOn()}>
                {t('checklist.turn_on')}
              </Button>
            )}
            {pressable && <Icon name="chevron-right" color={colors.textSecondary} />}
          </>
        );
        const rowStyle: CSSProperties = { ...s.row, ...(pressable ? { cursor: 'pointer' } : null) };
        // The "tomorrow" row holds a Button of its own, and HTML does not allow a button inside a
        // button; rows that are not pressable are therefore plain divs.
        return pressable ? (
          <button key={item} type="button" style={rowStyle} onClick={() => open(item)}>
            {body}
          </button>
        ) : (
          <div key={item} style={rowStyle} data-item={item}>
            {body}
          </div>
        );
      })}
    </section>
  );
}
