// The one diagnostic log. Callers pass messages and error details, never tokens or session records.

function details(detail: unknown): unknown[] {
  return detail === undefined ? [] : [detail];
}

export function logWarning(message: string, detail?: unknown): void {
  console.warn(message, ...details(detail));
}

export function logError(message: string, detail?: unknown): void {
  console.error(message, ...details(detail));
}
