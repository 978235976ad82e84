import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What opens the add-account dialog: "new", or a record whose address prefills the form. */
export type LoginDialogRequest = string | { readonly email?: string };

/**
 * Opens and closes the main window's add-account login dialog: a value opens it (an `email` prefills the
 * address), an empty value (null, false) closes it.
 */
@Injectable({ providedIn: 'root' })
export class LoginDialogService {
  private readonly requests = new Subject<LoginDialogRequest | null | false>();

  /** Every request: a value opens the dialog, an empty value closes it. */
  readonly requests$: Observable<LoginDialogRequest | null | false> = this.requests.asObservable();

  /** Opens the dialog ("new", or a record whose address prefills the form). */
  open(request: LoginDialogRequest): void {
    this.requests.next(request);
  }

  /** Closes the dialog. */
  close(): void {
    this.requests.next(null);
  }
}

/** The address a request prefills: none for "new" or an empty record. */
export function loginDialogEmail(request: LoginDialogRequest): string {
  return typeof request === 'object' ? (request.email ?? '') : '';
}
