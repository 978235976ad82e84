import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Leaves the application page for another address. */
@Injectable({ providedIn: 'root' })
export class RedirectService {
  private readonly document = inject(DOCUMENT);

  /** Replaces the current page by the address, without keeping the current page in the history. */
  redirect(address: string): void {
    this.document.location.replace(address);
  }
}
