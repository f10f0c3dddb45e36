// What the pages' PDF and WhatsApp controls run: the register export behind a busy flag, and the
// salary slip's two roads. Failures become one toast and one error report; a cancelled save shows nothing.
import { useState } from 'react';
import type { Business, Payment, StaffMember } from '../../db';
import { t } from '../../i18n';
import { generateAndShareReport, generateReport, shareMonthlyRegister, shareReportWhatsApp, type SlipArguments } from '../../reports';
import type { SalaryBreakdown } from '../../salary';
import { useBusinessStore } from '../../stores';
import { reportFailure } from '../kit';

/** The register's business name: the active business's, or "Zavelo" when there is none or it is empty. */
export function registerBusinessName(business: Pick<Business, 'name'> | null): string {
  return business?.name ? business.name : 'Zavelo';
}

/** The register export of a page: `busy` while one runs. */
export function useRegisterExport(): { busy: boolean; exportRegister(staff: readonly StaffMember[], year: number, month: number): Promise<void> } {
  const [busy, setBusy] = useState(false);
  const exportRegister = async (staff: readonly StaffMember[], year: number, month: number) => {
    setBusy(true);
    try {
      await shareMonthlyRegister(registerBusinessName(useBusinessStore.getState().activeBusiness), staff, year, month);
    } catch (error) {
      reportFailure('register_share', error, t('register.error'));
    } finally {
      setBusy(false);
    }
  };
  return { busy, exportRegister };
}

export type SlipRoad = 'pdf' | 'whatsapp';

/**
 * One member's salary slip of the month, saved as PDF or handed to WhatsApp. Does nothing without a
 * breakdown or an active business; the slip keeps the business's stored name.
 */
export async function shareSlip(
  road: SlipRoad,
  member: StaffMember,
  breakdown: SalaryBreakdown | undefined,
  payments: readonly Payment[],
  year: number,
  month: number,
): Promise<void> {
  const business = useBusinessStore.getState().activeBusiness;
  if (!breakdown || !business) return;
  const slip: SlipArguments = [business.name, member, breakdown, payments, year, month];
  try {
    if (road === 'pdf') await generateAndShareReport(...slip);
    else await shareReportWhatsApp(await generateReport(...slip), member, year, month);
  } catch (error) {
    reportFailure(road === 'pdf' ? 'report_share' : 'report_share_whatsapp', error);
  }
}
