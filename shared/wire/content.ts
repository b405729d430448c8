// Languages, translation bundles, dictionaries and the usage heartbeat.
import { type Static, Type } from 'typebox';

import { Count, Flag, Nullable, Text } from './kinds';

export const LanguageInfo = Type.Object({
  code: Text(),
  name: Text(),
  nativeName: Text(),
  isDefault: Flag(),
  bundleVersion: Count(),
});
export type LanguageInfo = Static<typeof LanguageInfo>;

export const SupportedLanguagesResponse = Type.Object({
  languages: Type.Array(LanguageInfo),
  defaultLanguage: Text(),
});
export type SupportedLanguagesResponse = Static<typeof SupportedLanguagesResponse>;

export const LanguagePath = Type.Object({ code: Type.String() });

/** Every text of one language, by translation key. */
export const TranslationBundleResponse = Type.Object({
  language: Type.Object({ code: Text(), bundleVersion: Count() }),
  translations: Type.Record(Type.String(), Text()),
});
export type TranslationBundleResponse = Static<typeof TranslationBundleResponse>;

export const DictionaryAvailability = Type.Object({
  available: Flag(),
  supportsExplanations: Flag(),
});
export type DictionaryAvailability = Static<typeof DictionaryAvailability>;

export const DictionaryQuery = Type.Object({ language: Type.String({ maxLength: 32 }) });

// The client's ids are about 40 characters and its versions a few; the caps leave room.
const Id = Type.String({ minLength: 1, maxLength: 100 });
const Label = Nullable(Type.String({ maxLength: 32 }));

export const HeartbeatBody = Type.Object({
  sessionKey: Id,
  installationId: Id,
  platform: Type.Optional(Label),
  appVersion: Type.Optional(Label),
  buildVersion: Type.Optional(Label),
});
export type HeartbeatBody = Static<typeof HeartbeatBody>;
