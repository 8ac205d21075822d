// The local gateway in a process of its own, started from gateway/main.ts as `npm run gateway`
// starts it, with a development key and its resident memory read from outside.

import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { LoadClient, type Call } from './loadClient';

const ANSWER_GIVE_UP_MS = 60_000;

export interface GatewayProcess {
  readonly port: number;
  /** A key it admits and the Host it answers to. */
  readonly headers: Readonly<Record<string, string>>;
  /** How it ended, once it has. */
  exited(): string | undefined;
  /** Resident memory of the whole process, every thread in it. */
  rssMb(): Promise<number>;
  stop(): void;
}

/** A loopback port no one listens on just now. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts the gateway with extra environment and resolves once it answers `ready` with 200. */
export async function startGateway(ready: Call, env: Record<string, string> = {}): Promise<GatewayProcess> {
  const port = await freePort();
  const key = `vlk_${randomBytes(24).toString('base64url')}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/main.ts', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, VELMORA_GATEWAY_DEV_KEY: key },
  });
  let exitedWith: string | undefined;
  child.once('exit', (code, signal) => (exitedWith = signal ?? String(code)));
  const gateway: GatewayProcess = {
    port,
    headers: { authorization: `Bearer ${key}`, host: `127.0.0.1:${port}` },
    exited: () => exitedWith,
    async rssMb() {
      const { stdout } = await promisify(execFile)('ps', ['-o', 'rss=', '-p', String(child.pid)]);
      return Number(stdout.trim()) / 1024;
    },
    stop: () => void child.kill('SIGTERM'),
  };
  const probe = new LoadClient(port, gateway.headers);
  const started = performance.now();
  try {
    for (;;) {
      if (exitedWith !== undefined) throw new Error(`the gateway exited (${exitedWith}) before it answered`);
      if (performance.now() - started > ANSWER_GIVE_UP_MS)
        throw new Error(`the gateway did not answer within ${ANSWER_GIVE_UP_MS} ms`);
      const answer = await probe.send(ready).catch(() => undefined);
      if (answer?.status === 200) return gateway;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } catch (error) {
    gateway.stop();
    throw error;
  } finally {
    probe.close();
  }
}
