import { defineConfig } from 'vitest/config';

// A green run prints results only: console output is shown for failing tests alone.
export default defineConfig({
  test: {
    silent: 'passed-only',
  },
});
