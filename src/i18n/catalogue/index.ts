/**
 * Gathers the built-in text tables, their key types and the default language code 'me' behind one
 * import path for the catalogue.
 */
export const DEFAULT_LANGUAGE_CODE = 'me';

export { type CatalogueKey, localFallbackTranslations } from './me';
export {
  localFallbackPluralVariants,
  type PluralCategory,
  type PluralVariantKey,
} from './pluralVariants';
export { roomSettingsFallbackTranslations } from './roomSettings';
export { gettingStartedFallbackTranslations } from './gettingStarted';
export type { CatalogueTable, CatalogueTablesByLanguage } from './table';
