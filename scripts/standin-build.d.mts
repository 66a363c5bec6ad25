/**
 * Gives TypeScript callers types for the plain JavaScript build helpers.
 */
export function standinAddresses(ports: { port: number; webPort: number }): Record<string, string>;
export function buildForStandin(options: { port: number; webPort: number; outDir: string; harness?: boolean }): void;
