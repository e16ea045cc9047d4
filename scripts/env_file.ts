import { writeFileSync } from 'node:fs';
import path from 'node:path';

export interface EnvFileValues {
  /** The stand-in's address, "http://127.0.0.1:<port>" (a trailing slash is ignored). */
  readonly apiUrl: string;
  readonly apiKey: string;
}

/** The runtime settings file of the built app, pointing it at the stand-in. */
export function envFileText({ apiUrl, apiKey }: EnvFileValues): string {
  const base = apiUrl.replace(/\/+$/, '');
  return [
    `DEV_API=${base}/`,
    `PROD_API=${base}`,
    `X-API-KEY=${apiKey}`,
    // The stand-in's one-picture tile server.
    `MAP_TILES_URL=${base}/__dev/tiles/{z}/{x}/{y}.png`,
    '',
  ].join('\n');
}

/** Writes <distDir>/.env; returns its path. */
export function writeEnvFile(distDir: string, values: EnvFileValues): string {
  const file = path.join(distDir, '.env');
  writeFileSync(file, envFileText(values));
  return file;
}
