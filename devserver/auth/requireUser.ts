import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevState } from '../state/DevState';
import type { TokenStore } from './tokens';
import '../http/fastifyTypes';

/** The bearer token of a request, or null when the header is missing or not a bearer header. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.*)$/i.exec(header);
  return match ? match[1].trim() : null;
}

/**
 * The guard of every store endpoint: a known, unrevoked token or 401 with the exact body the
 * app's session handling expects from this backend.
 */
export function requireUser(state: DevState, tokens: TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const userId = token ? tokens.userIdOf(token) : undefined;
    const user = userId === undefined ? undefined : state.user(userId);
    if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
    request.devUser = user;
  };
}
