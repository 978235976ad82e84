import { Injectable, InjectionToken, inject } from '@angular/core';

/** The service's base address; the empty text means the page's own origin. */
export const API_ROOT_URL = new InjectionToken<string>('API_ROOT_URL', { providedIn: 'root', factory: () => '' });

/** REST configuration read by every API service. */
@Injectable({ providedIn: 'root' })
export class ApiConfiguration {
  /** Base address that operation paths are appended to. */
  rootUrl: string = inject(API_ROOT_URL);
}

/** The base address without trailing slashes, so that "/api/…" paths never produce a double slash. */
export function normalizeRootUrl(rootUrl: string): string {
  return rootUrl.replace(/\/+$/, '');
}

/** Whether a request address goes to the service at `rootUrl` (relative addresses count as the service's). */
export function isServiceUrl(url: string, rootUrl: string): boolean {
  const root = normalizeRootUrl(rootUrl);
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  if (root === '' || !url.startsWith(root)) return false;
  const next = url.charAt(root.length);
  return next === '' || next === '/' || next === '?';
}
