export const distDir: string;
export function webBuildIsFresh(env?: NodeJS.ProcessEnv): boolean;
export function buildWeb(options?: { env?: NodeJS.ProcessEnv; force?: boolean; quiet?: boolean }): Promise<string>;
