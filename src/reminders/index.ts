export type { PlannedReminder, ReminderPlanInput, ReminderStaff } from './plan';
export { REMINDER_DAYS_AHEAD, REMINDER_TYPE, buildReminderPlan, planReminders, weekOffDaysOf } from './plan';
export type { ReminderTexts } from './texts';
export { reminderTexts } from './texts';
export type { ScheduleOptions } from './planner';
export {
  cancelAttendanceReminder,
  initNotifications,
  requestNotificationPermissions,
  resetReminderPlanner,
  scheduleAttendanceReminder,
} from './planner';
export type { SerialQueue } from './queue';
export { createSerialQueue } from './queue';
