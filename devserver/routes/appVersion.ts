import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevState } from '../state/DevState';

/** The version the app ships with, so that by default no update is offered. */
function builtInAnswer(request: FastifyRequest) {
  const host = request.headers.host ?? '127.0.0.1';
  return {
    version: '1.0.0',
    build_number: '1',
    download_url: `http://${host}/downloads/kavopos-1.0.0.apk`,
    mandatory: false,
    release_notes: 'Rilis awal KAVO POS.',
  };
}

/** The latest published app version; called without a token. Tests set the answer through the control API. */
export async function appVersionRoutes(app: FastifyInstance, opts: { state: DevState }) {
  app.get('/api/app-version/latest', async (request, reply) => {
    const answer = opts.state.appVersion ? opts.state.appVersion.answer : builtInAnswer(request);
    // Sent as text so that a configured JSON null or a bare number reaches the app unchanged.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
  });
}
