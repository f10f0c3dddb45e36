// The staff of the business last loaded; the only writer of `staff` rows besides a restore.
import { create } from 'zustand';
import { setUserProperties, track } from '../analytics';
import { COLUMNS, db, newId, nowIso, type SalaryType, type StaffMember } from '../db';
import { phoneDigits, today } from '../format';
import { DEFAULT_SHIFT_HOURS, weekOffDayList } from '../salary';
import { reloadAfterWrite } from './afterWrite';
import { useSettingsStore } from './settings';

export interface StaffInput {
  name: string;
  /** Digits, or empty. */
  phone: string;
  photoUri?: string | null;
  salaryType: SalaryType;
  salaryAmount: number;
  overtimeRate?: number | null;
  shiftHours?: number | null;
  lateFine?: number | null;
  /** Weekday numbers 0 (Sunday) to 6, in the order chosen. */
  weekOffDays: readonly number[];
  /** "YYYY-MM-DD", or empty for today. */
  joiningDate: string;
}

/** Fields `updateStaff` may write; `weekOffDays` may also be given as a list of weekdays. */
export type StaffUpdate = Partial<Omit<StaffMember, 'id' | 'createdAt' | 'weekOffDays'>> & {
  weekOffDays?: string | readonly number[] | null;
};

export interface StaffState {
  /** The business's staff of every status, in table order. */
  staffList: StaffMember[];
  isLoading: boolean;
  /** Id of a business's first member, set when `addStaff` leaves exactly one; read by the phone home screen. */
  firstStaffNudgeId: string | null;
  clearFirstStaffNudge(): void;
  /** Reads the business's staff; `beforeShown` gets the list read, and is awaited before it is shown. */
  loadStaff(businessId: string, beforeShown?: (staffList: readonly StaffMember[]) => Promise<void>): Promise<void>;
  /** Returns the new id, or "" (and writes nothing) without a business id. */
  addStaff(businessId: string, input: StaffInput): Promise<string>;
  updateStaff(id: string, fields: StaffUpdate): Promise<void>;
  deleteStaff(id: string): Promise<void>;
  getStaffById(id: string): StaffMember | undefined;
  isPhoneTaken(phone: string, exceptId?: string): boolean;
}

const WRITABLE_FIELDS: ReadonlySet<string> = new Set(
  Object.keys(COLUMNS.staff).filter((field) => field !== 'id' && field !== 'createdAt'),
);

/**
 * The one writing of a member's weekly off days: the days in the order given, each once, joined by
 * commas, and `weekOff` the first of them (-1 for none), so that older readers of the single day
 * agree. A text is read as the salary engine reads it.
 */
export function weekOffColumns(days: string | readonly number[] | null): { weekOffDays: string; weekOff: number } {
  const list = typeof days === 'string' ? weekOffDayList({ weekOffDays: days, weekOff: -1 }) : (days ?? []);
  const valid = list.filter((day, i) => Number.isInteger(day) && list.indexOf(day) === i);
  return { weekOffDays: valid.join(','), weekOff: valid.length > 0 ? valid[0] : -1 };
}

/** The row values of an update; refuses fields that are not columns, and `id` or `createdAt`. */
export function staffUpdateRow(fields: StaffUpdate): Partial<StaffMember> {
  const row: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    if (!WRITABLE_FIELDS.has(field)) throw new Error(`Cannot update staff field "${field}"`);
    if (value !== undefined) row[field] = value;
  }
  if ('weekOffDays' in row) Object.assign(row, weekOffColumns(row.weekOffDays as StaffUpdate['weekOffDays'] ?? null));
  return row as Partial<StaffMember>;
}

const STAFF_FIELDS = Object.keys(COLUMNS.staff) as (keyof StaffMember)[];

/**
 * The list shown when the list read holds exactly the same rows, so that nothing drawn from it is
 * worked out again (every mark reloads the staff); otherwise the list read.
 */
function keepShown(shown: StaffMember[], read: StaffMember[]): StaffMember[] {
  if (shown.length !== read.length) return read;
  for (let i = 0; i < read.length; i++) {
    const [a, b] = [shown[i], read[i]];
    for (const field of STAFF_FIELDS) if (a[field] !== b[field]) return read;
  }
  return shown;
}

function readStaff(businessId: string): Promise<StaffMember[]> {
  return db.select('staff', { where: { businessId } });
}

function replan(): void {
  void useSettingsStore.getState().refreshReminders();
}

export const useStaffStore = create<StaffState>((set, get) => ({
  staffList: [],
  isLoading: false,
  firstStaffNudgeId: null,

  clearFirstStaffNudge() {
    set({ firstStaffNudgeId: null });
  },

  async loadStaff(businessId, beforeShown) {
    set({ isLoading: true });
    const read = await readStaff(businessId);
    if (beforeShown) await beforeShown(read);
    set({ staffList: keepShown(get().staffList, read), isLoading: false });
  },

  async addStaff(businessId, input) {
    if (!businessId) return '';
    const id = newId();
    await db.insert('staff', {
      id,
      businessId,
      name: input.name,
      phone: input.phone || null,
      photoUri: input.photoUri || null,
      salaryType: input.salaryType,
      salaryAmount: input.salaryAmount,
      overtimeRate: input.overtimeRate || 0,
      shiftHours: input.shiftHours || DEFAULT_SHIFT_HOURS,
      lateFine: input.lateFine || 0,
      ...weekOffColumns(input.weekOffDays),
      joiningDate: input.joiningDate || today(),
      status: 'active',
      createdAt: nowIso(),
    });
    await reloadAfterWrite(
      () => readStaff(businessId),
      (staffList) => set({ staffList, isLoading: false, firstStaffNudgeId: staffList.length === 1 ? id : null }),
      () => set({ isLoading: true }),
    );
    const { staffList } = get();
    track('staff_added', { salary_type: input.salaryType, has_phone: !!input.phone, has_photo: !!input.photoUri });
    setUserProperties({ staff_count: staffList.length });
    replan();
    return id;
  },

  async updateStaff(id, fields) {
    const row = staffUpdateRow(fields);
    if (Object.keys(row).length > 0) await db.update('staff', row, { id });
    const member = get().staffList.find((m) => m.id === id);
    if (member) {
      const staffList = await readStaff(member.businessId);
      set({ staffList, isLoading: false });
    }
    track('staff_updated', { fields: Object.keys(fields).sort().join(',') });
    replan();
  },

  async deleteStaff(id) {
    const member = get().staffList.find((m) => m.id === id);
    await db.delete('staff', { id });
    if (member) {
      const staffList = await readStaff(member.businessId);
      set({ staffList, isLoading: false });
    }
    track('staff_deleted');
    setUserProperties({ staff_count: get().staffList.length });
    replan();
  },

  getStaffById(id) {
    return get().staffList.find((member) => member.id === id);
  },

  isPhoneTaken(phone, exceptId) {
    const digits = phoneDigits(phone);
    if (!digits) return false;
    return get().staffList.some((member) => member.id !== exceptId && phoneDigits(member.phone) === digits);
  },
}));
