import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './testing';

const app = testApp();
let port = 0;
beforeAll(async () => {
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

/** A GET on a connection kept alive by `agent`: its status, "connection" header and body. */
function get(agent: http.Agent, headers: Record<string, string> = {}) {
  return new Promise<{ status?: number; connection?: string; body: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/nowhere', agent, headers },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode, connection: res.headers.connection, body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('a request whose headers are too large', () => {
  it('gets a 431 that closes its connection, and the next request of the client goes through', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const refused = await get(agent, { 'x-padding': 'x'.repeat(20_000) });
      expect(refused).toEqual({
        status: 431,
        connection: 'close',
        body: JSON.stringify({ message: 'Kepala permintaan terlalu besar.' }),
      });
      const next = await get(agent);
      expect(next.status).toBe(404);
    } finally {
      agent.destroy();
    }
  });
});
