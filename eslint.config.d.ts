/*
 * Types the two exports of the lint configuration as ESLint config lists.
 */
import type { Linter } from 'eslint';

export const layerBlocks: Linter.Config[];
declare const config: Linter.Config[];
export default config;
