import type { FastifyInstance } from 'fastify';

import { getDictionary } from '../content/dictionaries';

export function registerDictionaryRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { language: string } }>(
    '/dictionary/availability',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['language'],
          properties: { language: { type: 'string', maxLength: 32 } },
        },
      },
    },
    async (request) => {
      const dictionary = getDictionary(request.query.language);
      return {
        available: dictionary !== undefined && dictionary.words.length > 0,
        supportsExplanations: dictionary?.supportsExplanations ?? false,
      };
    },
  );
}
