import type { FastifyRequest } from 'fastify';

const hostPattern =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin the caller reached this service at ("http://host:port"), from the request's own
 * protocol and Host header. A Host header that is no plain host name falls back to
 * "localhost", so nothing the caller sends can smuggle other text into an address.
 */
export function originOf(request: FastifyRequest): string {
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  const host = hostPattern.test(request.host) ? request.host : 'localhost';
  return `${protocol}://${host}`;
}
