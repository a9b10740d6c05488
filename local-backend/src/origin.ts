// The address this server answers on, for the links it hands out. Taken from the listening socket, not
// the Host header a caller may set; a server that is not listening (tests' inject) falls back to the Host.
import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';

export function ownOrigin(request: FastifyRequest): string {
  const address = request.server.server.address() as AddressInfo | string | null;
  if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}
