/** A route parameter may arrive as a list (given twice); screens use its first element. */
export function firstParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
