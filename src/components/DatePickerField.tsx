/*
 * Shows a day as a button that looks like a field, and picks a new one in a `Modal` holding a
 * month navigator and a calendar. A press opens the month that `openingMonth` gives for the
 * current value, and the arrows move it with `stepMonth`. The chosen day itself belongs to the
 * caller: it goes out through `onChange` and comes back as `value`.
 */
import { useState, type CSSProperties } from 'react';
import { formatDate, type YearMonth } from '../format';
import { t } from '../i18n';
import { useColors } from '../theme';
import { AttendanceCalendar } from './AttendanceCalendar';
import { useDialogStyles } from './ConfirmDialog';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { Modal } from './Modal';
import { MonthNavigator } from './MonthNavigator';
import { openingMonth, stepMonth } from './pickerMonth';

export interface DatePickerFieldProps {
  /**
   * A day in the text form of the calendar's `date`, or an empty string, which leaves the field
   * blank.
   */
  value: string;
  onChange(day: string): void;
  /**
   * Names both the field and the dialog it opens.
   */
  label?: string;
  style?: CSSProperties;
}

/**
 * The calendar is used here only to choose a day, so it gets no marks; one shared list saves
 * making a new one per render.
 */
const NO_RECORDS: readonly never[] = [];

/** A read-only date field that opens a calendar; no day after today can be chosen. */
export function DatePickerField({ value, onChange, label = 'Date', style }: DatePickerFieldProps) {
  // The month on view and the open state in one: null means the dialog is closed. Each opening
  // sets it afresh, so months browsed before a cancel are forgotten.
  const [shown, setShown] = useState<YearMonth | null>(null);
  const kit = useKitStyles();
  const dialog = useDialogStyles();
  const colors = useColors();
  return (
    <>
      <button
        type="button"
        aria-label={label}
        style={{ ...kit.plainButton, ...kit.field, width: '100%', textAlign: 'left', ...style }}
        onClick={() => setShown(openingMonth(value))}
      >
        <span style={kit.fieldLabel}>{label}</span>
        <span style={{ ...kit.fieldInput, minHeight: 22 }}>{value ? formatDate(value) : ''}</span>
        <Icon name="calendar" color={colors.textSecondary} />
      </button>
      {shown && (
        <Modal label={label} onDismiss={() => setShown(null)}>
          <MonthNavigator
            year={shown.year}
            month={shown.month}
            onPrev={() => setShown(stepMonth(shown, 'back'))}
            onNext={() => setShown(stepMonth(shown, 'forward'))}
          />
          <div style={{ marginTop: 12 }}>
            <AttendanceCalendar
              year={shown.year}
              month={shown.month}
              records={NO_RECORDS}
              selectedDate={value}
              onDayPress={(day) => {
                // Picking a day closes the dialog and reports it, even if it is the day already
                // chosen; the other ways out only clear `shown`, leaving the value as it was.
                setShown(null);
                onChange(day);
              }}
            />
          </div>
          <div style={dialog.actions}>
            <button type="button" style={kit.textButton} onClick={() => setShown(null)}>
              {t('common.cancel')}
            </button>
          </div>
        </Modal>
      )}
    </>
  );
}
