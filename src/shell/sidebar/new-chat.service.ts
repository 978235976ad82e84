import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, of, throwError } from 'rxjs';
import { DynamicDialogComponentId, ModalFormService } from '../../core';
import type { ContactModel, ModelRecord } from '../../model';
import { openChat } from '../chat/open-channel';
import { NewChatFormComponent } from './new-chat-form.component';
import { isNewMailSendRequest } from './new-mail-send-request';
import { SIDEBAR_NEW_MAIL_SENDER } from './sidebar-tokens';

/** What a new mail starts with: the inbox it is sent from, the people it goes to, its subject and body (HTML). */
export interface NewMailStart {
  readonly fromInboxId?: string;
  readonly to?: ModelRecord | readonly ContactModel[];
  readonly subject?: string;
  readonly content?: string;
}

/** The "New Chat" form and the "New mail" composer of the main window. */
@Injectable({ providedIn: 'root' })
export class NewChatService {
  private readonly modalForms = inject(ModalFormService);
  private readonly injector = inject(Injector);
  private readonly sendMail = inject(SIDEBAR_NEW_MAIL_SENDER);

  /** Opens the form; the chosen person's chat opens (and they join the direct chats). */
  openNewChat(): void {
    this.modalForms.create<ContactModel, unknown>({
      modalTitle$: of('New Chat'),
      formComponent: { standaloneComponent: NewChatFormComponent },
      afterSubmit$: (contact): Observable<unknown> => openChat(contact, this.injector),
    });
  }

  /** Opens "New mail"; the submitted value is sent as a new conversation. */
  openNewMail(start: NewMailStart = {}): void {
    const to: readonly object[] = start.to ? ([] as object[]).concat(start.to) : [];
    this.modalForms.create({
      modalTitle$: of('New mail'),
      componentId: DynamicDialogComponentId.CommentFormComponent,
      windowIdentifier: crypto.randomUUID(),
      useCustomLayout: true,
      modalWidth: '1000px',
      componentParams: {
        ...(start.fromInboxId ? { initialFromIds: [start.fromInboxId] } : {}),
        defaults: { to, ...(start.subject ? { subject: start.subject } : {}) },
        ...(start.content ? { initialContent: start.content } : {}),
      },
      // The composer may run in a window of its own: what it hands on is checked before it is sent.
      afterSubmit$: (value: unknown) =>
        isNewMailSendRequest(value)
          ? this.sendMail(value, this.injector)
          : throwError(() => new TypeError('The new mail composer handed on no send request')),
    });
  }
}
