import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server listening on the loopback address. */
export interface Listening {
  readonly url: string;
  readonly port: number;
  /** Stops accepting and drops the open connections, keep-alive ones too, so closing never waits on a client. */
  close(): Promise<void>;
}

/** Starts `server` on 127.0.0.1; port 0 takes any free port. A failure to listen (a busy port) rejects. */
export async function listenOnLoopback(server: Server, port: number): Promise<Listening> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
