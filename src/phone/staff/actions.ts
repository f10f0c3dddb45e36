// The store calls of the staff screens. Each failure is reported once and answered with false, so
// the screen ends its busy state, stays with what was typed and shows the error.
import type { StaffMember, StaffStatus } from '../../db';
import { generateAndShareReport, generateReport, shareReportWhatsApp, type SlipArguments } from '../../reports';
import type { SalaryBreakdown } from '../../salary';
import { loadMonth, memberPaymentsOf } from '../../salary/month';
import { useBusinessStore, useSettingsStore, useStaffStore, type StaffInput } from '../../stores';
import { attempt } from '../attempt';
import type { SalaryRules } from './salaryRules';
import { profileUpdate, type StaffFormValues } from './staffForm';
import { salaryUpdate } from './salaryRules';

const staff = () => useStaffStore.getState();

export type AddStaffOutcome = 'added' | 'no_business' | 'failed';

/** Adds the member; the business's first member turns the attendance reminder on before the screen goes back. */
export async function addStaffMember(businessId: string, values: StaffInput): Promise<AddStaffOutcome> {
  if (!businessId) return 'no_business';
  if (!(await attempt('staff_add', () => staff().addStaff(businessId, values)))) return 'failed';
  if (staff().staffList.length === 1) {
    // The member is saved: a reminder that cannot be turned on is reported, and the screen still goes back.
    await attempt('reminder_toggle', () => useSettingsStore.getState().autoEnableReminder('first_staff'));
  }
  return 'added';
}

export function saveProfile(id: string, values: StaffFormValues): Promise<boolean> {
  return attempt('staff_update', () => staff().updateStaff(id, profileUpdate(values)));
}

export function saveSalaryRules(id: string, rules: SalaryRules): Promise<boolean> {
  return attempt('staff_update', () => staff().updateStaff(id, salaryUpdate(rules)));
}

export const otherStatus = (status: StaffStatus): StaffStatus => (status === 'active' ? 'inactive' : 'active');

export function toggleStaffStatus(member: Pick<StaffMember, 'id' | 'status'>): Promise<boolean> {
  return attempt('staff_update', () => staff().updateStaff(member.id, { status: otherStatus(member.status) }));
}

export function removeStaff(id: string): Promise<boolean> {
  return attempt('staff_delete', () => staff().deleteStaff(id));
}

/** The member's breakdown of the month that `now` lies in. */
export async function loadMemberMonth(member: StaffMember, now: Date = new Date()): Promise<SalaryBreakdown> {
  const year = now.getFullYear();
  const month = now.getMonth();
  const data = await loadMonth([member], year, month);
  return data.salary[member.id];
}

export type SlipRoad = 'pdf' | 'whatsapp';

/**
 * The member's salary slip of the month that `now` lies in, saved as PDF or handed to WhatsApp.
 * Does nothing (and answers true) without a breakdown or an active business; false after a failure.
 */
export async function shareMemberSlip(
  road: SlipRoad,
  member: StaffMember,
  breakdown: SalaryBreakdown | undefined,
  now: Date = new Date(),
): Promise<boolean> {
  const business = useBusinessStore.getState().activeBusiness;
  if (!breakdown || !business) return true;
  const year = now.getFullYear();
  const month = now.getMonth();
  return attempt(road === 'pdf' ? 'report_share' : 'report_share_whatsapp', async () => {
    const payments = await memberPaymentsOf(member.id, year, month);
    const slip: SlipArguments = [business.name, member, breakdown, payments, year, month];
    if (road === 'pdf') await generateAndShareReport(...slip);
    else await shareReportWhatsApp(await generateReport(...slip), member, year, month);
  });
}
