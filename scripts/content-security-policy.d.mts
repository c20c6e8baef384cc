/**
 * Types the policy helpers: two return new policy text, two rewrite an index.html and return its
 * policy.
 */
export function withServers(policy: string, addresses: string[]): string;
export function applyServers(indexFile: string, addresses: string[]): string;
export function withNativeOrigin(policy: string, origin: string): string;
export function applyNativeOrigin(indexFile: string, origin: string): string;
