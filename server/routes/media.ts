import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ShopContext } from '../context.ts';
import { notFound } from '../lib/errors.ts';
import { paintPicture, MOTIFS, type Motif } from '../lib/png.ts';

interface StoredPicture {
  path: string;
  content_type: string;
  colour: string | null;
  motif: string | null;
  width: number | null;
  height: number | null;
  stored_file: string | null;
}

export const UPLOAD_FILE_NAME = /^[a-f0-9]{32}\.(?:png|jpg|gif|webp)$/;

/**
 * Serves /wp-content/uploads/. A path is answered only when the pictures table names it, so
 * no request can reach another file; painted pictures are drawn on first use and kept.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const byPath = ctx.db.prepare(
    'SELECT path, content_type, colour, motif, width, height, stored_file FROM pictures WHERE path = ?',
  );
  const painted = new Map<string, Buffer>();

  app.get('/wp-content/uploads/*', async (request, reply) => {
    const path = request.url.split('?')[0] as string;
    const picture = byPath.get(path) as StoredPicture | undefined;
    if (!picture) throw notFound('There is no such picture.', 'rest_no_route');
    let body: Buffer;
    if (picture.stored_file) {
      if (!UPLOAD_FILE_NAME.test(picture.stored_file))
        throw notFound('There is no such picture.', 'rest_no_route');
      body = await readFile(join(ctx.shop.uploadsDir, picture.stored_file)).catch(() => {
        throw notFound('The picture file is missing.', 'rest_no_route');
      });
    } else {
      const cached = painted.get(path);
      if (cached) {
        body = cached;
      } else {
        const motif = MOTIFS.includes(picture.motif as Motif) ? (picture.motif as Motif) : 'paw';
        // Wide strips (sale banners) carry the motif to the right; the home slider is shown
        // cropped to cover, so its motif stays in the middle.
        const banner = (picture.width ?? 0) > (picture.height ?? 0) * 2;
        body = paintPicture({
          width: picture.width ?? 600,
          height: picture.height ?? 600,
          colour: picture.colour ?? '#888888',
          motif,
          ...(banner ? { motifX: 0.75, motifScale: 1.1 } : {}),
        });
        painted.set(path, body);
      }
    }
    return reply
      .header('content-type', picture.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(body);
  });
}
