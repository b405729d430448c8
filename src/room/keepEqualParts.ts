/** Structural equality of JSON-like values (what the backend sends and the screen holds). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameJson(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && sameJson(left[key], right[key]),
  );
}

/**
 * `next`, with every part that equals the held one replaced by the held one: an equal answer
 * gives back the held object itself, and a changed one keeps the identity of its unchanged
 * parts, so that what reads only those parts is not drawn again.
 */
export function keepEqualParts<T>(held: T, next: T): T {
  if (sameJson(held, next)) return held;
  if (typeof held !== 'object' || typeof next !== 'object' || held === null || next === null) {
    return next;
  }
  if (Array.isArray(next)) {
    if (!Array.isArray(held)) return next;
    return next.map((item: unknown, index) => keepEqualParts(held[index], item)) as T;
  }
  if (Array.isArray(held)) return next;
  const heldParts = held as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(next)) {
    kept[key] = Object.prototype.hasOwnProperty.call(heldParts, key)
      ? keepEqualParts(heldParts[key], value)
      : value;
  }
  return kept as T;
}
