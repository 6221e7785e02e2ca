// Signed files: images and rasters drawn on request; a link with a bad signature or a past `Expires` gets 403.
import type { FastifyInstance } from 'fastify';

import { parseFilePath, renderFile } from '../images';
import type { DemoState } from '../state';
import { sendError } from './api';

export function registerFiles(app: FastifyInstance, state: DemoState) {
  app.get('/files/*', async (request, reply) => {
    const path = request.url.split('?')[0] as string;
    const query = request.query as Record<string, unknown>;
    const check = state.links.check(path, query.Expires, query.Signature);
    if (check === 'expired') return sendError(reply, { status: 403, detail: 'This link has expired' });
    if (check !== 'ok') return sendError(reply, { status: 403, detail: 'This link is not valid' });
    const key = parseFilePath(path);
    const file = key && state.files.get(path, () => renderFile(state.world, key));
    if (!file) return sendError(reply, { status: 404, detail: 'No such file' });
    const left = Math.max(0, Number(query.Expires) - Math.floor(Date.now() / 1000));
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', `private, max-age=${left}`)
      .send(file.body);
  });
}
