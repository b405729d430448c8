import { bundleOnlyFallbackTranslations } from '../../../src/i18n/catalogue/bundleOnly';

// Montenegrin texts for the keys the client's catalogue leaves to the bundle: the client's own
// built-in texts for them, so each text has one source. The rest of the Montenegrin bundle is the
// catalogue itself (see index.ts).
export const montenegrinAdditions = bundleOnlyFallbackTranslations;
