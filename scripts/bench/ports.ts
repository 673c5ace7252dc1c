// Free local ports, found by letting the system pick and then letting go of them.
import { createServer, type Server } from 'node:net';

const HOST = '127.0.0.1';

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Whether a port can be listened on right now. */
export async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listenOn(port));
    return true;
  } catch {
    return false;
  }
}

/** `count` distinct free ports: all are held open together so the system can't repeat one. */
export async function freePorts(count: number): Promise<number[]> {
  const held = await Promise.all(Array.from({ length: count }, () => listenOn(0)));
  const ports = held.map((server) => {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('A listener has no port.');
    return address.port;
  });
  await Promise.all(held.map(close));
  return ports;
}
