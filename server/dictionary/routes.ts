/*
 * Registers the route that tells a client whether a language has dictionary words and
 * explanations; the schemas describe the query and the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { DictionaryAvailability, DictionaryQuery } from '../../shared/wire/content';
import { getDictionary } from '../content/dictionaries';

export function registerDictionaryRoutes(app: FastifyInstance): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/dictionary/availability',
      { schema: { querystring: DictionaryQuery, response: { 200: DictionaryAvailability } } },
      async (request) => {
        // When none is found, both fields are false rather than the request failing; an empty word
        // list also counts as unavailable.
        const dictionary = getDictionary(request.query.language);
        return {
          available: dictionary !== undefined && dictionary.words.length > 0,
          supportsExplanations: dictionary?.supportsExplanations ?? false,
        };
      },
    );
}
