/*
 * Draws a card for the member whose id the staff store holds as firstStaffNudgeId, and records
 * present or absent for today from it. The mark is stored first; then the nudge is cleared and
 * onMarked tells the parent. A failed write stops before those steps, so the card stays for
 * another try.
 */
import { useState } from 'react';
import { track } from '../../analytics';
import { Button } from '../../components';
import { reminderTimeLabel, today } from '../../format';
import { useAttendanceStore, useLanguage, useSettingsStore, useStaffStore, type DayMarks } from '../../stores';
import { useColors } from '../../theme';
import { reportPhoneFailure } from '../failures';
import { HomeCard } from './HomeCard';

export interface FirstAttendanceCardProps {
  todayRecords: DayMarks;
  /**
   * Called after a mark has been stored, not when the owner chooses later or the write fails.
   */
  onMarked(): void;
}

/** Asks for today's first mark of a business's newly added first member. */
export function FirstAttendanceCard({ todayRecords, onMarked }: FirstAttendanceCardProps) {
  const { t } = useLanguage();
  const nudgeId = useStaffStore((state) => state.firstStaffNudgeId);
  const staffList = useStaffStore((state) => state.staffList);
  const reminderEnabled = useSettingsStore((state) => state.reminderEnabled);
  const reminderTime = useSettingsStore((state) => state.reminderTime);
  const [busy, setBusy] = useState(false);
  const colors = useColors();
  // The id may name someone who is not in the loaded staffList; the card then draws nothing, as it
  // does without an id.
  const member = nudgeId ? staffList.find((m) => m.id === nudgeId) : undefined;
  // Tests for the key and not its value, so whatever mark today already has for this member hides
  // the card.
  if (!member || Object.hasOwn(todayRecords, member.id)) return null;

  const later = () => {
    track('first_attendance_nudge', { action: 'later' });
    useStaffStore.getState().clearFirstStaffNudge();
  };
  const mark = async (status: 'present' | 'absent') => {
    // Disables both mark buttons until the write ends, so a second tap cannot send another status
    // meanwhile.
    setBusy(true);
    try {
      await useAttendanceStore.getState().markAttendance(member.id, today(), status);
    } catch (error) {
      reportPhoneFailure('attendance_mark', error);
      // The finally block still runs after this return and enables the buttons again, while the
      // event, the clearing and onMarked are skipped.
      return;
    } finally {
      setBusy(false);
    }
    track('first_attendance_nudge', { action: status });
    useStaffStore.getState().clearFirstStaffNudge();
    onMarked();
  };

  const line = reminderEnabled
    ? `${t('first_attendance.subtitle')} ${t('first_attendance.reminder_on', { time: reminderTimeLabel(reminderTime) })}`
    : t('first_attendance.subtitle');
  return (
    <HomeCard
      label="first-attendance"
      title={t('first_attendance.title', { name: member.name })}
      line={line}
      actions={
        <>
          <Button textColor={colors.textSecondary} onPress={later}>
            {t('phone_prompt.later')}
          </Button>
          <Button mode="outlined" textColor={colors.absent} disabled={busy} onPress={() => void mark('absent')}>
            {t('attendance.absent')}
          </Button>
          <Button mode="contained" color={colors.present} icon="check" disabled={busy} onPress={() => void mark('present')}>
            {t('attendance.present')}
          </Button>
        </>
      }
    />
  );
}
