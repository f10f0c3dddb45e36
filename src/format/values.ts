import { toFixedDecimals } from './money';

const GIB = 1_073_741_824;
const MIB = 1_048_576;

/** From 1 GB up with two decimals ("1.50 GB"), below that in whole MB ("500 MB"). */
export function formatBytes(bytes: number): string {
  if (bytes >= GIB) return `${toFixedDecimals(bytes / GIB, 2)} GB`;
  return `${toFixedDecimals(bytes / MIB, 0)} MB`;
}
