// The builder names at most ten of the start's modules in index.html as module preloads. The
// browser finds the others only once it has read the ones that import them, one round trip and
// one compile per level: at the start the scripts came in three waves. Naming every module that
// the entry script imports, directly or through others, fetches them all in the first wave.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ENTRY = /<script src="([^"]+)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;
/** Static imports and re-exports only: `import("./chunk.js")` is loaded later, on demand. */
const STATIC_IMPORT = /(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g;

/** Adds a module preload for every module the entry script reaches statically; returns their names. */
export function preloadStaticImports(indexFile) {
  const dir = path.dirname(indexFile);
  const html = readFileSync(indexFile, 'utf8');
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error(`${indexFile} has no module entry script`);
  const named = new Set([entry[1], ...[...html.matchAll(PRELOAD)].map((match) => match[1])]);
  const added = [];
  const queue = [...named];
  while (queue.length > 0) {
    const code = readFileSync(path.join(dir, queue.shift()), 'utf8');
    for (const [, name] of code.matchAll(STATIC_IMPORT)) {
      if (named.has(name)) continue;
      named.add(name);
      added.push(name);
      queue.push(name);
    }
  }
  const links = added.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  writeFileSync(indexFile, html.replace(entry[0], `${links}${entry[0]}`));
  return added;
}
