// Which reminders the coming days need: one per day at the reminder time, naming the staff
// still to be marked.
import { db, type StaffMember } from '../db';
import { localDate, toDayKey, toDayText } from '../format';
import { weekOffs } from '../salary';
import { reminderTexts } from './texts';

export const REMINDER_TYPE = 'attendance_reminder';
export const REMINDER_DAYS_AHEAD = 7;

export interface PlannedReminder {
  id: string;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
  data: { type: typeof REMINDER_TYPE; day: number };
}

export type ReminderStaff = Pick<StaffMember, 'id' | 'name' | 'weekOffDays' | 'weekOff'>;

export interface ReminderPlanInput {
  now: Date;
  hour: number;
  minute: number;
  /** Active staff of every business, oldest first. */
  staff: readonly ReminderStaff[];
  /** Ids of the staff with any mark dated today. */
  markedToday: ReadonlySet<string>;
  /** Creation time of the earliest business; null when there is none. */
  firstBusinessCreatedAt: string | null;
}

/** The member's weekly off weekdays, read as the salary engine reads them. */
export const weekOffDaysOf = weekOffs;

function calendarDayNumber(day: Date): number {
  return Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
}

/** The reminders of today and the next six days whose time is still ahead, in time order. */
export function buildReminderPlan(input: ReminderPlanInput): PlannedReminder[] {
  const { now, hour, minute, staff, markedToday } = input;
  const todayText = toDayText(now);
  const anchorText = (input.firstBusinessCreatedAt && toDayKey(input.firstBusinessCreatedAt)) || todayText;
  const [ay, am, ad] = anchorText.split('-').map(Number);
  const anchorNumber = calendarDayNumber(localDate(ay, am - 1, ad));
  const offDays = staff.map((member) => weekOffDaysOf(member));

  const plan: PlannedReminder[] = [];
  for (let n = 0; n < REMINDER_DAYS_AHEAD; n++) {
    const slot = localDate(now.getFullYear(), now.getMonth(), now.getDate() + n);
    slot.setHours(hour, minute, 0, 0);
    if (!(slot.getTime() > now.getTime())) continue;

    const weekday = slot.getDay();
    const pending = staff.filter((member, i) => !offDays[i].has(weekday) && !(n === 0 && markedToday.has(member.id)));
    if (staff.length > 0 && pending.length === 0) continue;

    const day = calendarDayNumber(slot) - anchorNumber;
    const { title, body } = reminderTexts(
      pending.map((member) => member.name),
      day,
    );
    plan.push({
      id: `${REMINDER_TYPE}-${toDayText(slot)}`,
      at: slot.getTime(),
      title,
      body,
      data: { type: REMINDER_TYPE, day },
    });
  }
  return plan;
}

/** Reads what a plan needs (three reads) and builds it for the present moment. */
export async function planReminders(hour: number, minute: number, now: Date = new Date()): Promise<PlannedReminder[]> {
  const staff = await db.select('staff', {
    where: { status: 'active' },
    columns: ['id', 'name', 'weekOffDays', 'weekOff'],
    orderBy: [['createdAt', 'asc']],
  });
  const first = await db.first('businesses', { columns: ['createdAt'], orderBy: [['createdAt', 'asc']] });
  const marks = await db.select('attendance', { where: { date: toDayText(now) }, columns: ['staffId'] });
  return buildReminderPlan({
    now,
    hour,
    minute,
    staff,
    markedToday: new Set(marks.map((mark) => mark.staffId)),
    firstBusinessCreatedAt: first?.createdAt ?? null,
  });
}
