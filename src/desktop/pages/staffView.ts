import type { SalaryType, StaffMember, StaffStatus } from '../../db';
import { rupees } from '../../format';
import { t } from '../../i18n';
import { dt } from '../kit';

/** Salary type to the unit of its `salary.per_<unit>` text. */
export const RATE_UNITS: Readonly<Record<SalaryType, 'month' | 'day' | 'week' | 'hour'>> = Object.freeze({
  monthly: 'month',
  daily: 'day',
  weekly: 'week',
  hourly: 'hour',
});

/** The pay rate as the screens show it: "₹15,000/month", "₹500/day". */
export function payLabel(member: Pick<StaffMember, 'salaryAmount' | 'salaryType'>): string {
  const unit = RATE_UNITS[member.salaryType] ?? RATE_UNITS.monthly;
  return `${rupees(member.salaryAmount)}${t(`salary.per_${unit}`)}`;
}

export type StaffFilter = StaffStatus | 'all';

/**
 * Whether a member passes the search: everyone for a blank search; else a name containing the
 * search in any case, or a phone containing the search's digits (a search without digits matches no phone).
 */
export function matchesSearch(member: Pick<StaffMember, 'name' | 'phone'>, search: string): boolean {
  return searchTest(search)(member);
}

/** `matchesSearch` for one search, its text worked out once for a whole list. */
function searchTest(search: string): (member: Pick<StaffMember, 'name' | 'phone'>) => boolean {
  const text = search.trim().toLowerCase();
  if (text === '') return () => true;
  const digits = text.replace(/[^0-9]/g, '');
  return (member) => member.name.toLowerCase().includes(text) || (digits !== '' && (member.phone ?? '').includes(digits));
}

// The environment's locale-aware comparison, made once: far quicker than `localeCompare` per pair.
const byName = new Intl.Collator().compare;

/** The staff list as the staff page shows it: filtered, searched and sorted by name. */
export function shownStaff<M extends Pick<StaffMember, 'name' | 'phone' | 'status'>>(
  staffList: readonly M[],
  filter: StaffFilter,
  search: string,
): M[] {
  const found = searchTest(search);
  return staffList
    .filter((member) => (filter === 'all' || member.status === filter) && found(member))
    .sort((a, b) => byName(a.name, b.name));
}

export interface BalanceView {
  text: string;
  /** `zv-neg` when something is still owed, `zv-pos` otherwise. */
  className: 'zv-neg' | 'zv-pos';
}

/** A balance as the desktop pages show it: an amount owed, or "Adv." and the advance given. */
export function balanceView(balanceDue: number): BalanceView {
  return {
    text: balanceDue < 0 ? `${dt('advance_short')} ${rupees(-balanceDue)}` : rupees(balanceDue),
    className: balanceDue > 0 ? 'zv-neg' : 'zv-pos',
  };
}
