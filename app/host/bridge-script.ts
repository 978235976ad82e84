// The bridge script as the host injects it: app/preload compiled once per host start into a function
// body, then wrapped per window with that window's values.
import { buildSync } from 'esbuild';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { BridgeConfig } from '../preload/bridge-config';
import { appDirectory } from './app-directory';

let compiledBridge: string | undefined;
const compiledWorkers = new Map<string, string>();

function bundle(entry: string, globalName?: string): string {
  const result = buildSync({
    entryPoints: [path.join(appDirectory(), entry)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2022',
    platform: 'browser',
    minify: true,
    legalComments: 'none',
  });
  return result.outputFiles[0]!.text;
}

/** The compiled bridge module (kept for the life of the process). */
export function compiledBridgeScript(): string {
  compiledBridge ??= bundle('preload/preload.ts', '__vintoBridge');
  return compiledBridge;
}

/** A worker script of app/ compiled for the page (the tick worker). */
export function compiledWorkerScript(entry: string): string {
  let script = compiledWorkers.get(entry);
  if (script === undefined) {
    script = bundle(entry);
    compiledWorkers.set(entry, script);
  }
  return script;
}

/** The init script of one window: the bridge with that window's values embedded. */
export function bridgeInitScript(config: BridgeConfig): string {
  // JSON text is a valid expression; "<" is escaped so the script stays inert if ever placed in HTML.
  const values = JSON.stringify(config)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function(){${compiledBridgeScript()};__vintoBridge.installBridge(${values});})();`;
}

/** A fresh random name for a binding or dispatcher, so page scripts cannot guess it. */
export function randomName(prefix: string): string {
  return `${prefix}${randomBytes(12).toString('hex')}`;
}
