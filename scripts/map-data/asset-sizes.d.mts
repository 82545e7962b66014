export const MAP_ASSET_BUDGET_BYTES: number;
export function mapAssetSizes(root: string): { file: string; bytes: number; gzipped: number }[];
/** Prints each map asset's size and gzipped size, and their total against the budget; answers the total. */
export function printAssetSizes(root: string): number;
