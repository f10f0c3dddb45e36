/*
 * Gives every attendance status its short code, colour variable and label, and fixes the order in
 * which statuses are listed. The table is built once and frozen, yet its labels follow the current
 * language.
 */
import type { AttendanceStatus } from '../../db';
import { t, type TranslationKey } from '../../i18n';

export interface StatusMeta {
  /** The short code the screens show ("P", "½", "PL" …). */
  readonly code: string;
  /** A style variable, `var(--present)` and so on. */
  readonly color: string;
  readonly labelKey: TranslationKey;
  /** The label in the current language. */
  readonly label: string;
}

function meta(code: string, color: string, labelKey: TranslationKey): StatusMeta {
  return Object.freeze({
    code,
    color,
    labelKey,
    // Looked up on each read: a plain value would keep the language that was set when the module
    // loaded.
    get label() {
      return t(labelKey);
    },
  });
}

export const STATUS_META: Readonly<Record<AttendanceStatus, StatusMeta>> = Object.freeze({
  present: meta('P', 'var(--present)', 'attendance.present'),
  absent: meta('A', 'var(--absent)', 'attendance.absent'),
  half_day: meta('½', 'var(--half)', 'attendance.half_day'),
  paid_leave: meta('PL', 'var(--leave)', 'attendance.paid_leave'),
  unpaid_leave: meta('UL', 'var(--absent)', 'attendance.unpaid_leave'),
  holiday: meta('HO', 'var(--holiday)', 'attendance.holiday'),
  week_off: meta('WO', 'var(--off)', 'attendance.week_off'),
});

/**
 * The `AttendanceStatus[]` type would accept a list with a status left out; the kit test catches
 * that by comparing it with `ATTENDANCE_STATUSES`.
 */
export const ALL_STATUSES: readonly AttendanceStatus[] = Object.freeze([
  'present',
  'absent',
  'half_day',
  'paid_leave',
  'unpaid_leave',
  'holiday',
  'week_off',
]);
