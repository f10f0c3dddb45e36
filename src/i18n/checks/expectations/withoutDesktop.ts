// Expectations shared by the tables that leave the desktop group to English.
import type { MarkCount, TableExpectation } from './types';

/** Keys besides app_name whose text names the product in the table's own script. */
const OWN_SCRIPT_NAME_KEYS: readonly string[] = [
  'onboarding.title',
  'settings.reminder_notif_title',
  'settings.rate_desc',
  'settings.share_app_desc',
  'share.message',
  'app_check.settings_desc',
];

/** The Latin words of services and pressed marks that these texts must hold. */
const REQUIRED_LATIN: Readonly<Record<string, readonly string[]>> = {
  'backup_reminder.subtitle': ['Google Drive', 'WhatsApp'],
  'drive.restore': ['Drive'],
  'drive.scope_missing': ['Google', 'Google Drive', 'Continue'],
  'staff.pdf_report': ['PDF'],
  'ai.not_configured': ['AI', 'URL'],
  'checklist.attendance_hint': ['P', 'A'],
  'app_check.settings_note': ['WhatsApp'],
  'app_check.body': ['WhatsApp', 'WhatsApp Business', 'Google Pay', 'PhonePe', 'Paytm', 'Khatabook', 'OkCredit', 'Vyapar'],
};

/** How many texts hold each Latin word standing alone ("Google" outside "Google Drive" and "Google Pay"). */
const LATIN_WORD_TEXTS: Readonly<Record<string, number>> = {
  'Google Drive': 13,
  Google: 7,
  Drive: 1,
  WhatsApp: 3,
  AI: 4,
  URL: 1,
  Continue: 1,
  UPI: 1,
  PDF: 1,
};

/** The texts with an em dash: first_attendance.subtitle gains one, staff.status_inactive is the word alone. */
const EM_DASH_KEYS: readonly string[] = [
  'phone_prompt.subtitle',
  'staff.week_off_hint',
  'settings.backup_not_set',
  'first_attendance.subtitle',
  'app_check.body',
  'app_check.settings_note',
];

/** Marks that stand in the same texts as in English, as often. */
const MARKS_AS_IN_ENGLISH: Readonly<Record<string, MarkCount>> = {
  '?': [9, 9],
  '!': [2, 2],
  ':': [3, 3],
  '(': [8, 8],
  ')': [8, 8],
  '…': [1, 1],
};

/** The phone-number hints write the number ten in Latin digits, unless the table says otherwise. */
const LATIN_TEN = { 'onboarding.phone_placeholder': '10', 'phone_prompt.placeholder': '10' };

type OwnExpectation = Pick<TableExpectation, 'block' | 'endMark' | 'sentenceEnds' | 'productName' | 'joiners' | 'marks' | 'fixtures' | 'terms'> &
  Partial<Pick<TableExpectation, 'digits'>>;

/** A table of the 291 keys outside the desktop group: the shared expectations and the table's own. */
export function withoutDesktop(own: OwnExpectation): TableExpectation {
  return {
    desktop: false,
    productNameKeys: OWN_SCRIPT_NAME_KEYS,
    latinWords: [],
    requiredLatin: REQUIRED_LATIN,
    latinWordTexts: LATIN_WORD_TEXTS,
    emDashKeys: EM_DASH_KEYS,
    digits: LATIN_TEN,
    ...own,
    marks: { ...MARKS_AS_IN_ENGLISH, ...own.marks },
  };
}
