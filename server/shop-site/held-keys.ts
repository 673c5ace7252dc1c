// Requests whose keys held: a 401 they then get says what the key may read (or the store's own
// key's refusal), not that the key was a guess, so the key limits do not count it.
import type { FastifyRequest } from 'fastify';

const held = new WeakSet<FastifyRequest>();

export function keysHeld(request: FastifyRequest): void {
  held.add(request);
}

export const heldKeys = (request: FastifyRequest): boolean => held.has(request);
