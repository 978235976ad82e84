import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

/** The forms of the credential dialog. */
export type CreateChannelFormType = 'microsoft-exchange' | 'imap' | 'microsoft-shared-inbox' | 'gmail-alias';

/** What the credential dialog collects (it starts with `email` and `password` empty). */
export interface CreateChannelFormData {
  email: string;
  password?: string;
  username?: string;
  serverUri?: string;
  domain?: string;
  incomingServerHost?: string;
  incomingServerPort?: number | null;
  outgoingServer?: string;
  outgoingServerPort?: number | null;
  incomingServerUsername?: string;
  incomingServerPassword?: string;
  outgoingServerUsername?: string;
  outgoingServerPassword?: string;
}

/** The dialog's answer to the wizard. */
export interface CreateChannelFormAnswer {
  formType: CreateChannelFormType;
  formData: CreateChannelFormData;
}

/** What the wizard sends with "open". */
export interface CreateChannelFormOpenData {
  subject: Subject<CreateChannelFormAnswer>;
  formType: CreateChannelFormType;
  aliases?: readonly string[];
  forbiddenEmail?: string;
  email?: string;
  disableEmailInput?: boolean;
}

/** The events from the wizard to the credential dialog. */
export type CreateChannelFormDialogEvent =
  | { type: 'open'; data: CreateChannelFormOpenData }
  | { type: 'close' }
  | { type: 'update'; data: { errorCode?: string; error?: string } };

/** Carries the wizard's events to the one credential dialog of the main window. */
@Injectable({ providedIn: 'root' })
export class CreateChannelFormDialogService {
  private readonly dialogEvents = new Subject<CreateChannelFormDialogEvent>();
  /** The wizard's events; the dialog follows them. */
  readonly dialogEvents$: Observable<CreateChannelFormDialogEvent> = this.dialogEvents.asObservable();

  /** Hands the wizard's event to the dialog. */
  announceDialogEvent(value: CreateChannelFormDialogEvent): void {
    this.dialogEvents.next(value);
  }
}

/**
 * The dialog's title of a form type: dashes become spaces, the first letter is upper-cased, then
 * " setup" when the text names an inbox already, else " inbox setup". Empty without a type.
 */
export function formTypeTitle(formType: string | null | undefined): string {
  if (!formType) return '';
  const words = formType.replace(/-/g, ' ');
  const title = words.charAt(0).toUpperCase() + words.slice(1);
  return title.includes('inbox') ? `${title} setup` : `${title} inbox setup`;
}
