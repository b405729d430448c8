/*
 * Runs a real Fastify server with two failing routes to check what the error handler tells the
 * client and what it logs. A deliberate refusal keeps its status and code, while an unexpected
 * error becomes a bare 500 and its message stays out of the answer.
 */
import Fastify from 'fastify';

import { ApiError, createConsoleLog, createErrorHandler } from './context';

describe('the error handler', () => {
  it('answers a refusal with its code, and an unexpected failure with INTERNAL_ERROR only', async () => {
    const lines: string[] = [];
    const app = Fastify();
    // Collects the log lines in an array so that they can be counted below.
    app.setErrorHandler(createErrorHandler(createConsoleLog((line) => lines.push(line))));
    app.get('/refused', async () => {
      throw new ApiError(409, 'ROOM_NOT_JOINABLE');
    });
    app.get('/broken', async () => {
      throw new Error('database file /srv/secret/path is locked');
    });
    // Port 0 lets the system pick a free port.
    const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const refused = await fetch(`${baseUrl}/refused`);
      expect([refused.status, await refused.json()]).toEqual([409, { error: 'ROOM_NOT_JOINABLE' }]);

      const broken = await fetch(`${baseUrl}/broken`);
      // A body can be read once, so the raw text is kept for both the parsed comparison and the
      // search for the path.
      const text = await broken.text();
      expect(broken.status).toBe(500);
      expect(JSON.parse(text)).toEqual({ error: 'INTERNAL_ERROR' });
      expect(text).not.toContain('/srv/secret/path');
      // One line for two failed requests: the refusal is not logged, the unexpected error is.
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0])).toMatchObject({ level: 'error', path: '/broken' });
    } finally {
      await app.close();
    }
  });
});
