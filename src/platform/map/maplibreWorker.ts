// MapLibre finds its worker script next to its own module file at run time, which a bundle breaks;
// the worker is bundled as an entry of its own and its address handed over before any map is made.

import { setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';

setWorkerUrl(workerUrl);
