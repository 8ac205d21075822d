// The entry point of `npm run territory`: the builder's command line, with the synthetic world's producer.

import { pathToFileURL } from 'node:url';
import { runTerritoryCli } from '../builder/cli';
import { buildWorldTerritory } from './services/worldTerritory';

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runTerritoryCli(process.argv.slice(2), buildWorldTerritory);
}
