/** The script buttons name each script in its own letters, whatever language is shown. */
export const SCRIPT_LABELS = { latin: 'Latinica', cyrillic: 'Ћирилица' } as const;
