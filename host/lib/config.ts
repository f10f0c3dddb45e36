// What the host reads once at start: the page build's public settings and the Google client.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PageSettings } from '../contract';
import type { GoogleClientConfig } from './drive';

export const PAGE_SETTINGS_FILE = 'page-settings.json';
export const GOOGLE_CLIENT_FILE = 'google-oauth.json';

export type HostEnv = Readonly<Record<string, string | undefined>>;

function readJsonObject(file: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The page build's settings; a missing or broken file leaves every one empty. */
export function readPageSettings(entryDir: string): PageSettings {
  const json = readJsonObject(path.join(entryDir, PAGE_SETTINGS_FILE)) ?? {};
  return {
    ANALYTICS_HOST: text(json.ANALYTICS_HOST),
    CRASH_REPORT_ENDPOINT: text(json.CRASH_REPORT_ENDPOINT),
    AI_PROXY_URL: text(json.AI_PROXY_URL),
    WEBSITE_URL: text(json.WEBSITE_URL),
    PRIVACY_POLICY_URL: text(json.PRIVACY_POLICY_URL),
    PACKAGE: text(json.PACKAGE),
  };
}

/** The environment's Google client, else the file's, else none (silently). */
export function readGoogleClient(env: HostEnv, entryDir: string): GoogleClientConfig | null {
  const envId = env.ZAVEL_GOOGLE_CLIENT_ID;
  if (envId) {
    const secret = env.ZAVEL_GOOGLE_CLIENT_SECRET;
    return secret === undefined ? { clientId: envId } : { clientId: envId, clientSecret: secret };
  }
  const json = readJsonObject(path.join(entryDir, GOOGLE_CLIENT_FILE));
  if (!json || typeof json.clientId !== 'string' || json.clientId === '') return null;
  return typeof json.clientSecret === 'string' ? { clientId: json.clientId, clientSecret: json.clientSecret } : { clientId: json.clientId };
}
