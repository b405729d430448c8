// A built-in table: a map from translation key to text.
export type CatalogueTable = Readonly<Record<string, string>>;

// Built-in tables per language code (trimmed, lower-case).
export type CatalogueTablesByLanguage = Readonly<Record<string, CatalogueTable>>;
