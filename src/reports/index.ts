export { escapeHtml } from './text';
export { REGISTER_STATUS_CODES, buildRegisterHtml, registerDocument, registerFileName, shareMonthlyRegister, type RegisterRow } from './register';
export { buildSalarySlipHtml, generateAndShareReport, generateReport, shareReportWhatsApp, slipFileName, type ReportRef, type SlipArguments } from './slip';
export { amountInWords } from './words';
export {
  AI_REQUEST_FAILED,
  fetchAiSummary,
  gatherMonthSummary,
  isAiConfigured,
  type AiSummaryResponse,
  type MonthSummaryData,
  type MonthSummaryStaff,
} from './aiSummary';
export { shareApp } from './share';
