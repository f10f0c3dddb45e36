import { NO_FIGURE, toFixedDecimals } from './money';

/** A count or hours in their shortest decimal form ("1.5"). */
export function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : NO_FIGURE;
}

const GIB = 1_073_741_824;
const MIB = 1_048_576;

/** From 1 GB up with two decimals ("1.50 GB"), below that in whole MB ("500 MB"). */
export function formatBytes(bytes: number): string {
  if (bytes >= GIB) return `${toFixedDecimals(bytes / GIB, 2)} GB`;
  return `${toFixedDecimals(bytes / MIB, 0)} MB`;
}
