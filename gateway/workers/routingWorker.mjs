// Worker threads start as plain Node, without the TypeScript loader of the process that made them;
// the routing thread's module is loaded through tsx as soon as the thread starts.
import { tsImport } from 'tsx/esm/api';

const worker = tsImport('./routingWorker.ts', import.meta.url);

export default async function runTask(task) {
  return (await worker).default(task);
}
