/** A JSON object: arrays and null are not objects here. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Unparsable text reads as nothing instead of throwing. */
export function parseJsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Stored text as JSON; absent, empty or unparsable text reads as nothing. */
export function parseStoredJson(text: string | null): unknown {
  return text ? parseJsonOrUndefined(text) : undefined;
}
