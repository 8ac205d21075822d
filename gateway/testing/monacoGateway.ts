// A test gateway serving the Monaco extract as a territory, built once per test file into a
// temporary cache (about two seconds), beside the synthetic world.

import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openTerritories } from '../territories/openTerritories';
import type { TerritoryRegistry } from '../territories/territoryRegistry';
import { startTestGateway, type TestGateway } from './testGateway';

export const MONACO_EXTRACT = join(import.meta.dirname, '../../data/monaco.osm.pbf');

export interface MonacoGateway extends TestGateway {
  readonly territories: TerritoryRegistry;
  readonly cacheDir: string;
}

export async function startMonacoGateway(): Promise<MonacoGateway> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'velmora-territories-'));
  const territories = await openTerritories({ osm: [MONACO_EXTRACT], territory: [] }, { cacheDir });
  const gateway = startTestGateway({ territories });
  gateway.app.addHook('onClose', () => territories.close());
  return { ...gateway, territories, cacheDir };
}
