// The question-bank download of the stand-in server. The bank lives in
// server.state under SYNC_BANK_STATE (a Bank of test/fixtures/bank.ts), so a
// test can replace it; until one is set the answer is the small bank, whose
// images the image route serves. The answer is built on every request.

import { downloadAnswer, smallBank, type Bank } from '../../fixtures/bank';
import { registerRoutes } from '../index';
import { requireAuth } from '../standIn';

export const SYNC_BANK_STATE = 'syncBank';

registerRoutes((server) => {
  delete server.state[SYNC_BANK_STATE];

  server.route(
    'POST',
    '/v1/sync/download-full',
    requireAuth(({ server: s }) => {
      const bank = (s.state[SYNC_BANK_STATE] as Bank | undefined) ?? smallBank(s.apiOrigin);
      return { status: 200, json: downloadAnswer(bank) };
    }),
  );
});
