// Worker threads start as plain Node, without the TypeScript loader of the process that made them.
import { tsImport } from 'tsx/esm/api';

const worker = await tsImport('./routingWorker.ts', import.meta.url);
export default worker.default;
