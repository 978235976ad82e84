import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map, throwError } from 'rxjs';
import { AppConstants } from '../../../../platform';
import type { GifPage, GifRecord } from './gif-types';

/** Whether GIF bytes may be fetched from the address: https, or the configured GIF host. */
export function isAllowedGifAddress(address: string, base = globalThis.location?.href ?? 'http://localhost/'): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const api = new URL(String(AppConstants.KLIPY_API), base);
  return url.origin === api.origin && (url.protocol === 'http:' || url.protocol === 'https:');
}

/**
 * The GIF search service. Its own HTTP client straight on the transport: no interceptor of the app
 * applies, so no bearer token, impersonation header or app error handling reaches that service.
 */
@Injectable({ providedIn: 'root' })
export class KlipyGifApiService {
  private readonly http = new HttpClient(inject(HttpBackend));

  /** A page of trending GIFs, or of a search when the text is not empty. */
  getGifs$(searchText: string, page: number, pageSize: number): Observable<GifPage> {
    const text = searchText ?? '';
    const kind = text ? 'search' : 'trending';
    let params = new HttpParams().set('page', page).set('per_page', pageSize);
    if (text) params = params.set('q', text);
    const filter = String(AppConstants.KLIPY_CONTENT_FILTER ?? '');
    if (filter) params = params.set('content_filter', filter);
    const url = `${String(AppConstants.KLIPY_API)}/${String(AppConstants.KLIPY_API_KEY)}/gifs/${kind}`;
    return this.http.get<{ data?: { data?: GifRecord[]; has_next?: boolean } }>(url, { params }).pipe(
      map((answer) => ({
        gifs: Array.isArray(answer?.data?.data) ? answer.data.data.filter((gif) => !!gif && gif.id !== undefined) : [],
        hasNext: answer?.data?.has_next === true,
      })),
    );
  }

  /** The GIF file's bytes. */
  getGifContent$(address: string): Observable<ArrayBuffer> {
    if (!isAllowedGifAddress(address)) return throwError(() => new Error('GIF address not allowed'));
    return this.http.get(address, { responseType: 'arraybuffer' });
  }
}
