import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { ModalFormService } from '../../core';
import type { ContactModel } from '../../model';
import { openChat } from '../chat/open-channel';
import { NewChatFormComponent } from './new-chat-form.component';

/** The "New Chat" form: picks a colleague and opens the direct chat with them. */
@Injectable({ providedIn: 'root' })
export class NewChatService {
  private readonly modalForms = inject(ModalFormService);
  private readonly injector = inject(Injector);

  /** Opens the form; the chosen person's chat opens (and they join the direct chats). */
  openNewChat(): void {
    this.modalForms.create<ContactModel, unknown>({
      modalTitle$: of('New Chat'),
      formComponent: { standaloneComponent: NewChatFormComponent },
      afterSubmit$: (contact): Observable<unknown> => openChat(contact, this.injector),
    });
  }

  /** A new mail from an inbox; the composer arrives with the mail screens, so nothing opens yet. */
  openNewMail(_inboxId: string): void {
    // intentionally empty until the composer dialog exists
  }
}
