export type { AnalyticsEvent, ErrorAction, Properties, PropertyValue } from './events';
export { ANALYTICS_EVENTS, ERROR_ACTIONS } from './events';
export type { AnalyticsInitOptions } from './facade';
export {
  BATCH_SIZE,
  SEND_INTERVAL_MS,
  flushAnalytics,
  identifyOwner,
  initAnalytics,
  isAnalyticsOn,
  resetAnalytics,
  setUserProperties,
  trackError,
  track,
  unsetUserProperties,
} from './facade';
export {
  TRACE_SAMPLE_RATE,
  captureException,
  initCrashReporting,
  isCrashReportingOn,
  resetCrashReporting,
  startTrace,
} from './crash';
export {
  AppCheckConsentDialog,
  INSTALLED_APPS_MODULE,
  KNOWN_APPS,
  areInstalled,
  maybeReportInstalledApps,
} from './installedApps';
