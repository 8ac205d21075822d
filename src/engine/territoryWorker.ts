// The territory worker's script: answers the page's queries from the origin private file system.

import { opfsFileStore } from '../platform/opfsFileStore';
import { workerScopeChannel } from '../platform/workerChannel';
import { territoryResponder } from './territoryResponder';
import { serveTerritoryQueries } from './territoryQueryHost';

serveTerritoryQueries(workerScopeChannel(), territoryResponder(opfsFileStore));
