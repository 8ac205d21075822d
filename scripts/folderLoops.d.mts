export function findLoops(graph: ReadonlyMap<string, Iterable<string>>): string[][];
