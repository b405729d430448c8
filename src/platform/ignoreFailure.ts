// Where the platform lacks a feature (no vibration, no wake lock in some browsers) its calls
// reject or throw; going without it is harmless.
export function ignoreFailure(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // Not available on this platform.
  }
}
