import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  LanguagePath,
  SupportedLanguagesResponse,
  TranslationBundleResponse,
} from '../../shared/wire/content';
import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES, getBundle } from '../content/bundles';
import { ApiError } from '../core/context';

export function registerI18nRoutes(server: FastifyInstance): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/i18n/languages',
    { schema: { response: { 200: SupportedLanguagesResponse } } },
    async () => ({
      languages: [...SUPPORTED_LANGUAGES],
      defaultLanguage: DEFAULT_LANGUAGE,
    }),
  );

  const bundleRoute = {
    schema: { params: LanguagePath, response: { 200: TranslationBundleResponse } },
  };
  app.get('/i18n/bundles/:code', bundleRoute, async (request) => {
    const bundle = getBundle(request.params.code);
    if (!bundle) throw new ApiError(404, 'LANGUAGE_NOT_FOUND');
    return bundle;
  });
}
