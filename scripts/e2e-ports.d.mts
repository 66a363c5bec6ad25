/**
 * Lets TypeScript code import the browser test servers' port and worker settings.
 */
export declare const e2eBasePort: number;
export declare const e2eWorkers: number;
export declare function e2eServerPorts(index: number): { port: number; webPort: number };
