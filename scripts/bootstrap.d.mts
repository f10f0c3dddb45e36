export const root: string;
export function findChromium(): string | null;
export function ensureNodeModules(): void;
export function ensureBrowser(): void;
export function buildPage(env?: Record<string, string>): void;
