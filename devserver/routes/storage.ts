/*
 * Serves generated PNG pictures under two paths and uploaded files under a third. The generated
 * ones are drawn at the first request and then come from a cache shared by both kinds; uploads are
 * looked up in the `UploadedFiles` store.
 */
import type { FastifyInstance } from 'fastify';
import type { UploadedFiles } from '../http/UploadedFiles';
import { productPng, qrisLikePng } from '../images/placeholderImages';

/**
 * Allows no slash and no dot besides the ending, and caps the length of what is drawn and cached.
 */
const FILE_NAME = /^[a-z0-9-]{1,64}\.png$/;

/**
 * The uploaded pictures the fixtures refer to (QRIS codes, menu photos), drawn on demand and kept,
 * and the payment proofs cashiers uploaded, served as they came.
 */
export async function storageRoutes(app: FastifyInstance, options: { uploads: UploadedFiles }) {
  const cache = new Map<string, Buffer>();
  const serve = (kind: 'qris' | 'products', draw: (name: string) => Buffer) =>
    app.get<{ Params: { file: string } }>(`/storage/${kind}/:file`, async (request, reply) => {
      const file = request.params.file;
      if (!FILE_NAME.test(file)) return reply.code(404).send({ message: 'Berkas tidak ditemukan' });
      // The kind is part of the key because both paths may ask for the same file name and need
      // different pictures.
      const key = `${kind}/${file}`;
      let png = cache.get(key);
      if (!png) {
        // Drops the ending, so "menu-12.png" is drawn from "menu-12".
        png = draw(file.slice(0, -4));
        cache.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
    });
  app.get<{ Params: { file: string } }>('/storage/uploads/:file', async (request, reply) => {
    const upload = options.uploads.get(request.params.file);
    if (!upload) return reply.code(404).send({ message: 'Berkas tidak ditemukan' });
    // With `nosniff` the browser keeps to the stored content type instead of guessing one from the
    // bytes.
    return reply.type(upload.contentType).header('x-content-type-options', 'nosniff').send(upload.bytes);
  });
  serve('qris', qrisLikePng);
  serve('products', productPng);
}
