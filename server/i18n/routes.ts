/*
 * Answers the supported languages with their default, and the bundle of one language by its code;
 * a code without a bundle gets a 404 with LANGUAGE_NOT_FOUND.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES, getBundle } from '../content/bundles';
import { ApiError } from '../core/context';

export function registerI18nRoutes(app: FastifyInstance): void {
  app.get('/i18n/languages', async () => ({
    languages: SUPPORTED_LANGUAGES,
    defaultLanguage: DEFAULT_LANGUAGE,
  }));

  app.get<{ Params: { code: string } }>('/i18n/bundles/:code', async (request) => {
    const bundle = getBundle(request.params.code);
    if (!bundle) throw new ApiError(404, 'LANGUAGE_NOT_FOUND');
    return bundle;
  });
}
