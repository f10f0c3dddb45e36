/*
 * Types the two bundlers; with write set to false, esbuild returns the output without writing
 * files.
 */
import type { BuildResult } from 'esbuild';

export const MAIN_BUNDLE: string;
export const PRELOAD_BUNDLE: string;
export function bundlePreload(options?: { write?: boolean }): Promise<BuildResult<{ write: boolean }>>;
export function bundleMain(options?: { write?: boolean }): Promise<BuildResult<{ write: boolean; metafile: true }>>;
