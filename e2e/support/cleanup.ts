import { after } from 'node:test';

const tasks = new Set<() => Promise<void>>();

/**
 * Runs `task` when the test file ends, unless it was already removed with the
 * returned function. A server or browser left open would keep the file's
 * process, and so the whole run, from ever finishing.
 */
export function closeAtEnd(task: () => Promise<void>): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

// Only under `node --test`: in any other script, node:test hooks would start a test run of their own.
if (process.env['NODE_TEST_CONTEXT']) {
  after(async () => {
    // Newest first: the browser goes before the server it talks to.
    for (const task of [...tasks].reverse()) await task();
  });
}
