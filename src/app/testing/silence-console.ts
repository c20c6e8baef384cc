import { vi } from 'vitest';

/**
 * Silences the console's error and warning lines for the running test, which exercises a failure
 * the code logs on purpose; the spies come back for assertions. Restored by `vi.restoreAllMocks()`.
 */
export function silenceConsole() {
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}
