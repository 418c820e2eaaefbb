import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { UploadedFileInfo } from '../model/records';
import { InvalidJsonBody } from './InvalidJsonBody';
import type { UploadedFiles } from './UploadedFiles';
import './fastifyTypes';

const BODY_LIMIT = 20 * 1024 * 1024;

interface AttachedPart {
  type: 'file' | 'field';
  fieldname: string;
  value: unknown;
}

/**
 * JSON and text bodies are kept as they arrived (tests check how amounts were written, 50000.0
 * versus 50000) and a body that does not parse reaches the handler instead of failing in the
 * parser, so the answer is the backend's own 422 and still lands in the request log.
 */
export async function registerBodyParsers(app: FastifyInstance, uploads: UploadedFiles): Promise<void> {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('multipart', null);
  app.decorateRequest('devUser', null);

  app.addContentTypeParser(
    ['application/json', 'text/json'],
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      const text = String(body);
      request.rawBody = text;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(null, new InvalidJsonBody(text));
      }
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, body, done) => {
    request.rawBody = String(body);
    done(null, request.rawBody);
  });

  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: BODY_LIMIT, fields: 50, files: 5 },
    async onFile(part) {
      const buffer = await part.toBuffer();
      const info: UploadedFileInfo = {
        field: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: buffer.length,
      };
      uploads.keep(info, buffer);
      (part as unknown as { value: unknown }).value = info;
    },
  });

  // Flatten the plugin's part objects once, before any hook or handler looks at the body.
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const fields: Record<string, string> = {};
    const files: UploadedFileInfo[] = [];
    const parts = Object.values((request.body ?? {}) as Record<string, AttachedPart | AttachedPart[]>).flat();
    for (const part of parts) {
      if (part.type === 'file') files.push(part.value as UploadedFileInfo);
      else fields[part.fieldname] = String(part.value);
    }
    request.multipart = { fields, files };
  });
}
