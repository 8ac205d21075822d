// Connections per client beside the server's overall cap, so that one client holding connections
// open (slowly sending, or never) cannot leave none for anyone else: a connection over its peer's or
// its holder's share is closed as it arrives.

import type { Server } from 'node:net';
import { holderOf, peerOf } from './clients';

export interface ConnectionShares {
  readonly perPeer: number;
  readonly perHolder: number;
}

export function shareConnections(server: Server, shares: ConnectionShares): void {
  const open = new Map<string, number>();
  const change = (name: string, by: number) => {
    const count = (open.get(name) ?? 0) + by;
    if (count > 0) open.set(name, count);
    else open.delete(name);
    return count;
  };
  server.on('connection', (socket) => {
    const peer = `peer ${peerOf(socket.remoteAddress)}`;
    const holder = `holder ${holderOf(socket.remoteAddress)}`;
    if ((open.get(peer) ?? 0) >= shares.perPeer || (open.get(holder) ?? 0) >= shares.perHolder) {
      socket.destroy();
      return;
    }
    change(peer, 1);
    change(holder, 1);
    socket.once('close', () => {
      change(peer, -1);
      change(holder, -1);
    });
  });
}
