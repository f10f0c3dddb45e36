/*
 * Types the plain JavaScript import rule and the builder of the table it reads.
 */
import type { Rule } from 'eslint';

export const root: string;
export const layersPlugin: { rules: Record<string, Rule.RuleModule> };
export interface LayerRow {
  may: string[];
  typesOnly: string[];
  /**
   * When absent, package imports go unchecked; an empty list refuses them all.
   */
  packages?: string[];
}
export function tableOfLevels(
  levels: string[][],
  options?: {
    sameLevel?: Record<string, string[]>;
    typesOnly?: Record<string, string[]>;
    packages?: Record<string, string[]>;
  },
): Record<string, LayerRow>;
