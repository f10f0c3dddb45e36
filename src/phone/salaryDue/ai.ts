// The salary-due screen's AI month summary and its register, with the outcome each press shows.
import { trackError } from '../../analytics';
import type { StaffMember } from '../../db';
import { t } from '../../i18n';
import { fetchAiSummary, gatherMonthSummary, isAiConfigured, shareMonthlyRegister } from '../../reports';

export interface AiOutcome {
  year: number;
  month: number;
  text: string;
  error: string;
}

/** One summary request: the text, or the error to show in its place. */
export async function requestAiSummary(
  businessName: string,
  staffList: readonly StaffMember[],
  year: number,
  month: number,
  language: string,
): Promise<AiOutcome> {
  const outcome = (text: string, error: string): AiOutcome => ({ year, month, text, error });
  if (!isAiConfigured()) return outcome('', t('ai.not_configured'));
  try {
    const summary = await gatherMonthSummary(businessName || 'My Business', staffList, year, month);
    if (summary.staff.length === 0) return outcome('', t('common.no_data'));
    return outcome(await fetchAiSummary(summary, language), '');
  } catch (error) {
    trackError('ai_summary', error);
    return outcome('', t('ai.error'));
  }
}

/**
 * Numbers the requests so that only the latest one's outcome is shown: an older answer arriving
 * after a newer press, or for another month, is dropped.
 */
export function createLatestOnly(): { start(): (apply: () => void) => void } {
  let latest = 0;
  return {
    start() {
      const ticket = ++latest;
      return (apply) => {
        if (ticket === latest) apply();
      };
    },
  };
}

/** Saves the month's register; the failure text to show, or null. */
export async function shareRegister(businessName: string, members: readonly StaffMember[], year: number, month: number): Promise<string | null> {
  try {
    await shareMonthlyRegister(businessName || 'Zavelo', members, year, month);
    return null;
  } catch (error) {
    trackError('register_share', error);
    return t('register.error');
  }
}
