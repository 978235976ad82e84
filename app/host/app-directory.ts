import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app/ folder of this checkout, in both module systems the host runs under. */
export function appDirectory(): string {
  if (typeof __dirname === 'string') return path.resolve(__dirname, '..');
  return path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
}
