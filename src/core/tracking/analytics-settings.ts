import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../../platform';
import { AnalyticsClient, type AnalyticsRecord } from './analytics-client';

/** Configuration of usage analytics. The project tokens are configuration values, not secrets. */
export interface AnalyticsSettings {
  /** Whether usage events are recorded and sent at all. */
  enabled: boolean;
  /** Project token of production windows (32 hexadecimal digits). */
  productionToken: string;
  /** Project token of every other window. */
  developmentToken: string;
  /** Path of the analytics sink below the service's base address. */
  sinkPath: string;
  /** Records sent together at most. */
  batchSize: number;
  /** Longest wait of a record before its batch leaves, in ms. */
  flushIntervalMs: number;
}

/** The defaults: on, sending to the local service's sink. */
export const DEFAULT_ANALYTICS_SETTINGS: AnalyticsSettings = Object.freeze({
  enabled: true,
  productionToken: '6f1c2a9e4b7d40e8a3c5f0d2b9e7a1c4',
  developmentToken: '0d7e3b5a9c1f42d6b8e0a4c2f6d9b3e1',
  sinkPath: '/outside/analytics',
  batchSize: 20,
  flushIntervalMs: 5000,
});

/** The window's analytics settings; provide a partial record to change them (`enabled: false` turns analytics off). */
export const ANALYTICS_SETTINGS = new InjectionToken<AnalyticsSettings>('ANALYTICS_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_ANALYTICS_SETTINGS,
});

/** Provides analytics settings over the defaults. */
export function provideAnalyticsSettings(settings: Partial<AnalyticsSettings>) {
  return { provide: ANALYTICS_SETTINGS, useValue: { ...DEFAULT_ANALYTICS_SETTINGS, ...settings } };
}

/** The window's analytics client: batches go to the service's analytics sink. */
export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('ANALYTICS_CLIENT', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(ANALYTICS_SETTINGS);
    const sink = `${inject(ENVIRONMENT).apiUri.replace(/\/+$/, '')}${settings.sinkPath}`;
    const client = new AnalyticsClient({
      enabled: settings.enabled,
      batchSize: settings.batchSize,
      flushIntervalMs: settings.flushIntervalMs,
      send: (batch) => postBatch(sink, batch),
    });
    // What waits when the page goes away leaves with it (keepalive lets the request outlive the page).
    inject(DOCUMENT).defaultView?.addEventListener('pagehide', () => client.flushInBackground());
    return client;
  },
});

async function postBatch(sink: string, batch: readonly AnalyticsRecord[]): Promise<void> {
  const response = await fetch(sink, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ batch }),
    keepalive: true,
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`analytics sink answered ${response.status}`);
}
