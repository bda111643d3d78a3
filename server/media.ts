import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

/** Seeded pictures and uploads, served from memory under "/media/". */
export function registerMedia(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/media/*', async (request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0]);
    const file = store.media.get(path);
    if (!file) return reply.code(404).send({ code: 404, message: '文件不存在', data: null });
    // Served as the type it was stored with, never as what a browser guesses from the bytes.
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .type(file.contentType)
      .send(file.data);
  });
}
