/**
 * Types the shared set-up helpers, whose installs and builds block and end the process when a
 * command fails.
 */
export const root: string;
export function findChromium(): string | null;
export function ensureNodeModules(): void;
export function ensureBrowser(): void;
export function buildPage(env?: Record<string, string>): void;
export const DESKTOP_PACKAGES: string[];
export const TEST_PACKAGES: string[];
export function ensureDebianPackages(packages: string[], purpose: string): void;
