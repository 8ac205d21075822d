// Builds the synthetic world's tile archive before any test file starts, once for the whole run,
// so that no test waits on it (it is kept in the cache for later runs).

import { worldArchive } from '../tiles/worldArchive';
import { buildWorld } from '../world/world';

export default async function setup(): Promise<void> {
  await worldArchive(buildWorld);
}
