// Image serving of the stand-in server: GET /v1/images/<name> answers the 1×1
// PNG for the names in server.state.images. On the API origin it needs a
// token, in the Authorization header or as the "token" query parameter; the
// second origin stands for a foreign host and serves the same names to anyone.

import { registerRoutes } from '../index';
import { PNG_1X1, type StandInServer } from '../standIn';

export const IMAGES_STATE = 'images';

export const SAMPLE_IMAGE_NAMES = ['q1.png', 'q2.png', 'e1.png', 'diagram.png'];

const names = (s: StandInServer) => s.state[IMAGES_STATE] as string[];

registerRoutes((server) => {
  server.state[IMAGES_STATE] = [...SAMPLE_IMAGE_NAMES];

  server.route('GET', '/v1/images/:name', ({ req, params, token, server: s }) => {
    if (req.origin === 'api') {
      const queryToken = req.query.find(([k]) => k === 'token')?.[1] ?? '';
      if (!token && !s.tokens.has(queryToken)) return { status: 401, json: { message: 'Unauthenticated.' } };
    }
    if (!names(s).includes(params.name)) return { status: 404, json: { message: 'Image not found' } };
    return { status: 200, rawBody: PNG_1X1, headers: { 'Content-Type': 'image/png' } };
  });
});
