export type LayerTable = ReadonlyMap<string, ReadonlySet<string>>;
export function readLayerTable(markdown: string): LayerTable;
export function checkedFolders(table: LayerTable): Set<string>;
export function layerOf(table: LayerTable, path: string): string | undefined;
export function isTestCode(path: string): boolean;
export function layerViolation(table: LayerTable, importer: string, target: string): string | undefined;
export function importLayersPlugin(root: string): { rules: Record<string, unknown> };
