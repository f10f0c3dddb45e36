import { isDatabaseInUse } from '../db';

const GENERAL_ADVICE = 'Please try again. If this keeps happening, close every other Zavelo window first.';
const IN_USE_ADVICE =
  'Zavelo is open in another window or tab. Close that window, then press Retry. Your records are kept safe.';

/** What the owner can do about a failed start: another window holding the records is the usual cause. */
export function adviceFor(error: unknown): string {
  return isDatabaseInUse(error) ? IN_USE_ADVICE : GENERAL_ADVICE;
}
