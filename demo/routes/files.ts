// Signed files: images and rasters drawn once and streamed; a link with a bad signature or a past `Expires` gets 403.
import { createReadStream } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { sendError } from './api';

const query = {
  type: 'object',
  properties: {
    Expires: { type: 'string', maxLength: 12 },
    Signature: { type: 'string', maxLength: 100 },
  },
} as const;

export function registerFiles(app: FastifyInstance, state: DemoState) {
  app.get('/files/*', { schema: { querystring: query } }, async (request, reply) => {
    // The signature covers the path as the server wrote it; any other spelling of it is no valid link.
    const path = request.url.split('?')[0] as string;
    const { Expires, Signature } = request.query as { Expires?: string; Signature?: string };
    const check = state.links.check(path, Expires, Signature);
    if (check === 'expired') return sendError(reply, { status: 403, detail: 'This link has expired' });
    if (check !== 'ok') return sendError(reply, { status: 403, detail: 'This link is not valid' });
    const file = await state.files.get(path);
    if (!file) return sendError(reply, { status: 404, detail: 'No such file' });
    const left = Math.max(0, Number(Expires) - Math.floor(Date.now() / 1000));
    return reply
      .header('content-type', file.contentType)
      .header('content-length', file.size)
      .header('cache-control', `private, max-age=${left}`)
      .send(createReadStream(file.file));
  });
}
