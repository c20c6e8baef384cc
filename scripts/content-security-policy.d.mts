export function withServers(policy: string, addresses: string[]): string;
export function applyServers(indexFile: string, addresses: string[]): string;
