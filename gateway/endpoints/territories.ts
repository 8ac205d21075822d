// The catalogue of territories offered for download onto devices. Like a deployment with none built
// yet, this gateway offers none: browsers then keep to the simulation engine.

import type { FastifyInstance } from 'fastify';

export function registerTerritoryEndpoints(app: FastifyInstance): void {
  app.get('/v1/territories', async () => ({ territories: [] }));
}
