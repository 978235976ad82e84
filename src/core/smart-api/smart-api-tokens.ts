import { InjectionToken } from '@angular/core';
import { SMART_API_BATCH_WINDOW_MS } from './smart-api-config';

/** How long a batch of look-ups waits for more look-ups before its request leaves, in ms. */
export const SMART_API_BATCH_WINDOW = new InjectionToken<number>('SMART_API_BATCH_WINDOW', {
  providedIn: 'root',
  factory: () => SMART_API_BATCH_WINDOW_MS,
});
