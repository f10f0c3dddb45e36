import type { Rule } from 'eslint';

export const root: string;
export function layerOf(relative: string, names: string[]): string | null;
export function targetOf(specifier: string, fromFile: string): { path?: string; package?: string };
export const layersPlugin: { rules: Record<string, Rule.RuleModule> };
export interface LayerRow {
  may: string[];
  typesOnly: string[];
  packages?: string[];
}
export function tableOfLevels(
  levels: string[][],
  options?: {
    sameLevel?: Record<string, string[]>;
    typesOnly?: Record<string, string[]>;
    packages?: Record<string, string[]>;
    also?: Record<string, string[]>;
  },
): Record<string, LayerRow>;
