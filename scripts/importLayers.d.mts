export type LayerTable = ReadonlyMap<string, ReadonlySet<string>>;
export function layerOf(path: string): string | undefined;
export function readLayerTable(markdown: string): LayerTable;
export function layerViolation(table: LayerTable, importer: string, target: string): string | undefined;
export function importLayersPlugin(root: string): { rules: Record<string, unknown> };
