// The app's Content-Security-Policy sits in src/index.html and names only the app's own origin.
// Servers set at build time (scripts/build.mjs) are added to the directives that reach them.
import { readFileSync, writeFileSync } from 'node:fs';

const SERVER_DIRECTIVES = ['connect-src', 'img-src', 'media-src'];
const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy with each server's origin added to the directives that reach servers. */
export function withServers(policy, addresses) {
  const origins = [...new Set(addresses.map((address) => new URL(address).origin))];
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((directive) => {
      const [name, ...sources] = directive.split(/\s+/);
      if (!SERVER_DIRECTIVES.includes(name)) return directive;
      const added = origins.filter((origin) => !sources.includes(origin));
      return [name, ...sources, ...added].join(' ');
    })
    .join('; ');
}

/** Rewrites the policy of a built index.html for the given server addresses. */
export function applyServers(indexFile, addresses) {
  const html = readFileSync(indexFile, 'utf8');
  const match = META.exec(html);
  if (!match) throw new Error(`${indexFile} has no Content-Security-Policy to extend`);
  const policy = withServers(match[2], addresses);
  writeFileSync(indexFile, html.replace(META, `$1${policy}$3`));
  return policy;
}

/**
 * The policy with `origin` named beside every 'self': in a phone's web view the app's own origin
 * is https://localhost or capacitor://localhost, and a custom scheme is not always taken as 'self'.
 */
export function withNativeOrigin(policy, origin) {
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((directive) => {
      const sources = directive.split(/\s+/);
      if (!sources.includes("'self'") || sources.includes(origin)) return directive;
      return [...sources, origin].join(' ');
    })
    .join('; ');
}

/** Rewrites the policy of a copied index.html for the web view's own origin. */
export function applyNativeOrigin(indexFile, origin) {
  const html = readFileSync(indexFile, 'utf8');
  const match = META.exec(html);
  if (!match) throw new Error(`${indexFile} has no Content-Security-Policy to extend`);
  const policy = withNativeOrigin(match[2], origin);
  writeFileSync(indexFile, html.replace(META, `$1${policy}$3`));
  return policy;
}
