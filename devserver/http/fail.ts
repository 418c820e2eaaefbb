import type { FastifyReply } from 'fastify';

/** The backend's refusal: an HTTP status with {"success": false, "message": ...}. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ success: false, message, ...extra });
}
