import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

function isBackendPath(url: string): boolean {
  return (
    url.startsWith('/api/') || url === '/api' || url.startsWith('/__control') || url.startsWith('/storage/')
  );
}

/**
 * The web export at "/", with every other GET that is no backend path answered by index.html so
 * that the app's own routes survive a reload. Without an export only the backend answers.
 */
export async function webAppRoutes(app: FastifyInstance, opts: { staticDir: string | null }) {
  const dir = opts.staticDir;
  const hasExport =
    dir !== null && existsSync(dir) && statSync(dir).isDirectory() && existsSync(join(dir, 'index.html'));
  if (hasExport) {
    // Loaded only when there is an export to serve: in-process tests under jest never need it,
    // and one of its dependencies does not load under jest's module resolution.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (hasExport && (request.method === 'GET' || request.method === 'HEAD') && !isBackendPath(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: 'Endpoint tidak ditemukan' });
  });
}
