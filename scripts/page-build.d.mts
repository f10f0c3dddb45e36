/**
 * Types the build stamp, 20 hex digits, and the page preparation, which throws when a build fails.
 */
export function pageStamp(env?: Readonly<Record<string, string | undefined>>, base?: string): string;
export function preparePage(options?: { hostDir?: string; env?: Readonly<Record<string, string | undefined>> }): boolean;
