// Build-time settings of the page. Vite compiles `import.meta.env` into the page with the values
// the build was given (empty when not set); Vitest provides the same object at run time, and
// plain Node (scripts run with tsx) has none, so every setting is then empty.
import type { PageSettings } from '../host/contract';

/** The page's build settings: the public ones the host reads too, the analytics key and the version. */
export interface BuildConfig extends PageSettings {
  /** Analytics project key; empty turns analytics off. */
  ANALYTICS_API_KEY: string;
  /** The program's version (package.json's, given by the build). */
  APP_VERSION: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const env: Record<string, unknown> = import.meta.env ?? {};

function read(): BuildConfig {
  return {
    ANALYTICS_API_KEY: text(env.ANALYTICS_API_KEY),
    ANALYTICS_HOST: text(env.ANALYTICS_HOST),
    CRASH_REPORT_ENDPOINT: text(env.CRASH_REPORT_ENDPOINT),
    AI_PROXY_URL: text(env.AI_PROXY_URL),
    WEBSITE_URL: text(env.WEBSITE_URL),
    PRIVACY_POLICY_URL: text(env.PRIVACY_POLICY_URL),
    PACKAGE: text(env.PACKAGE),
    APP_VERSION: text(env.APP_VERSION),
  };
}

const defaults: Readonly<BuildConfig> = Object.freeze(read());

/** The settings in force. The object stays the same; tests change its fields through `setConfig`. */
export const config: BuildConfig = { ...defaults };

/** Overrides some settings (tests); `resetConfig` restores the build's values. */
export function setConfig(overrides: Partial<BuildConfig>): void {
  Object.assign(config, overrides);
}

export function resetConfig(): void {
  Object.assign(config, defaults);
}
