export const distDir: string;
export function buildSettings(env: NodeJS.ProcessEnv): string;
export function webBuildIsFresh(env?: NodeJS.ProcessEnv, where?: { distDir: string; sources: string[] }): boolean;
export function buildWeb(options?: { env?: NodeJS.ProcessEnv; force?: boolean; quiet?: boolean }): Promise<string>;
export function writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
