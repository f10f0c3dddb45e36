import { LATIN_PRODUCT_NAME_KEYS, NATIVE_PRODUCT_NAME_KEYS } from './shared';
import type { TableExpectation } from './types';

export const english: TableExpectation = {
  block: [0x0000, 0x007f],
  desktop: true,
  endMark: 'full_stop',
  // The full stops of "e.g." and "Adv." included.
  sentenceEnds: { closing: 51, inner: 34 },
  productName: 'Zavelo',
  productNameKeys: [...NATIVE_PRODUCT_NAME_KEYS, ...LATIN_PRODUCT_NAME_KEYS],
  latinWords: [],
  requiredLatin: {},
  joiners: {},
  digits: {
    'onboarding.phone_placeholder': '10',
    'phone_prompt.placeholder': '10',
    'reminder.body_day2': '2',
    'desktop.phone_10': '10',
  },
  emDashKeys: [
    'phone_prompt.subtitle',
    'staff.week_off_hint',
    'staff.status_inactive',
    'settings.backup_not_set',
    'app_check.body',
    'app_check.settings_note',
  ],
  marks: { '?': [11, 11], '!': [2, 2], ',': [33, 18], '(': [13, 10], ')': [13, 10] },
  fixtures: {
    'salary.per_month': '/month',
    'days.sun': 'Sun',
    'payment.upi': 'UPI',
  },
  terms: [],
};
