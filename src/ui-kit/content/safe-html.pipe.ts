/*
 * Template access to the shared sanitising service, which cleans the body and marks the result so
 * Angular does not sanitise it again.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { SanitizeOptions } from './sanitize-results';
import { SafeHtmlService } from './safe-html.service';
import type { SanitizeProfile } from './sanitize-profiles';

/** Foreign HTML made safe for `[innerHTML]`: `body | safeHtml: 'mail' : { allowRemoteContent }`. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly safeHtml = inject(SafeHtmlService);

  /**
   * The pipe is pure, so it reruns only when an argument's identity changes: pass a new `options`
   * object, as mutating the old one has no effect.
   */
  transform(html: string | null | undefined, profile: SanitizeProfile = 'mail', options?: SanitizeOptions): SafeHtml {
    return this.safeHtml.toSafeHtml(html ?? '', profile, options);
  }
}
