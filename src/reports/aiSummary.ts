// The AI month summary: the month's figures of the active staff, posted to the summary endpoint.
import { track } from '../analytics';
import { config } from '../config';
import type { StaffMember } from '../db';
import { loadMonth } from '../salary/month';
import { monthTitle } from './text';

export interface MonthSummaryStaff {
  name: string;
  present: number;
  absent: number;
  halfDay: number;
  earned: number;
  paid: number;
  /** Negative when paid in advance. */
  due: number;
}

export interface MonthSummaryData {
  business: string;
  /** "January 2025". */
  month: string;
  totalWageCost: number;
  totalPaid: number;
  totalDue: number;
  /** Whole percentage of working days attended, 0-100. */
  attendancePercent: number;
  staff: MonthSummaryStaff[];
}

export interface AiSummaryResponse {
  summary?: string;
  error?: unknown;
}

export const AI_REQUEST_FAILED = 'REQUEST_FAILED';

/** Nearest whole number, halves toward the larger one. */
const round = (n: number): number => Math.round(n);

/** True when the page build names a summary endpoint. */
export function isAiConfigured(): boolean {
  return config.AI_PROXY_URL !== '';
}

/** The month's figures of the active members of `staffList`, in the list's order. */
export async function gatherMonthSummary(businessName: string, staffList: readonly StaffMember[], year: number, month: number): Promise<MonthSummaryData> {
  const active = staffList.filter((member) => member.status === 'active');
  const data = await loadMonth(active, year, month);
  let earned = 0;
  let paid = 0;
  let due = 0;
  let attended = 0;
  let working = 0;
  const staff: MonthSummaryStaff[] = [];
  for (const member of active) {
    const b = data.salary[member.id];
    earned += b.earnedSalary;
    paid += b.totalPaid;
    due += b.balanceDue;
    attended += b.presentDays + b.halfDays / 2;
    working += b.workingDays;
    staff.push({
      name: member.name,
      present: b.presentDays,
      absent: b.absentDays,
      halfDay: b.halfDays,
      earned: round(b.earnedSalary),
      paid: round(b.totalPaid),
      due: round(b.balanceDue),
    });
  }
  return {
    business: businessName,
    month: monthTitle(year, month),
    totalWageCost: round(earned),
    totalPaid: round(paid),
    totalDue: round(due),
    attendancePercent: working === 0 ? 0 : round((attended / working) * 100),
    staff,
  };
}

/** The request body, its fields always in the same order whatever object the caller built. */
function requestBody(data: MonthSummaryData, language: string): string {
  return JSON.stringify({
    data: {
      business: data.business,
      month: data.month,
      totalWageCost: data.totalWageCost,
      totalPaid: data.totalPaid,
      totalDue: data.totalDue,
      attendancePercent: data.attendancePercent,
      staff: data.staff.map((s) => ({ name: s.name, present: s.present, absent: s.absent, halfDay: s.halfDay, earned: s.earned, paid: s.paid, due: s.due })),
    },
    language,
  });
}

/**
 * Posts the figures and the interface language to the summary endpoint and answers its summary.
 * Fails with "REQUEST_FAILED" on a status outside 2xx, an `error` in the reply or no summary, and
 * with the parser's message on a reply that is not JSON. No time limit, no retry.
 */
export async function fetchAiSummary(data: MonthSummaryData, language: string): Promise<string> {
  const response = await fetch(config.AI_PROXY_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: requestBody(data, language),
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(AI_REQUEST_FAILED);
  const reply: unknown = JSON.parse(await response.text());
  if (typeof reply !== 'object' || reply === null) throw new Error(AI_REQUEST_FAILED);
  const { summary, error } = reply as AiSummaryResponse;
  if ((error !== undefined && error !== null) || typeof summary !== 'string' || summary.trim() === '') throw new Error(AI_REQUEST_FAILED);
  track('ai_summary_generated', { language });
  return summary;
}
