import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { noSessionMessage, type ServiceContext } from './handler';
import { newsImagesPath } from './handlers/news';
import { jsonType } from './reply';

const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** A news picture's file name: one plain name, no directories, a picture extension. */
const newsFileName = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.(png|jpe?g)$/;
/** A photo's file name: the employee number, digits only, then ".JPG". */
const photoFileName = /^(\d{1,20})\.JPG$/;

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type(jsonType)
    .send(JSON.stringify({ message: 'Tidak ditemukan.' }));
}

/** The file's bytes, or undefined when there is no such file. */
async function readAsset(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return undefined;
    throw err;
  }
}

/**
 * The pictures the services hand out addresses of: news pictures from `<assets>/news/` and
 * employee photos from `<assets>/photo/`. Only names matching a fixed pattern are looked up,
 * so no request reaches a file outside those two folders. A photo, like everything about an
 * employee, is served to a signed-in caller only (the app's own picture requests carry the
 * session cookie); the news pictures are the firm's public news.
 */
export function registerFiles(
  app: FastifyInstance,
  { store, sessions }: ServiceContext,
  assetsDir: string,
): void {
  app.get(`/orvel.service/${newsImagesPath}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const m = newsFileName.exec(file);
    if (!m) return notFound(reply);
    const bytes = await readAsset(join(assetsDir, 'news', file));
    if (!bytes) return notFound(reply);
    return reply.type(pictureTypes[m[1]]).send(bytes);
  });

  app.get('/orvel.service/photo/:file', async (request, reply) => {
    if (!(await sessions.find(request))) {
      return reply
        .code(401)
        .type(jsonType)
        .send(JSON.stringify({ message: noSessionMessage }));
    }
    const { file } = request.params as { file: string };
    const m = photoFileName.exec(file);
    if (!m) return notFound(reply);
    const known = await store.one('SELECT 1 AS found FROM employee WHERE employee_id = ?', [m[1]]);
    if (!known) return notFound(reply);
    const bytes = await readAsset(join(assetsDir, 'photo', `${m[1]}.JPG`));
    if (!bytes) return notFound(reply);
    return reply.type('image/jpeg').send(bytes);
  });
}
