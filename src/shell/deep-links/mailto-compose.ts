import type { Injector } from '@angular/core';
import { filter, take } from 'rxjs';
import { UserAuthService } from '../../core';
import { LogLevel, LoggerService } from '../../platform';
import { contactForAddress, escapeHtml, isValidEmail } from '../../ui-kit';
import { NewChatService } from '../sidebar/new-chat.service';
import { parseMailtoLink } from './mailto-link';

/** The composer's body for a plain-text body: one paragraph per line, the text escaped. */
export function mailtoBodyHtml(body: string): string {
  if (!body) return '';
  return body
    .split('\n')
    .map((line) => `<p>${line ? escapeHtml(line) : '<br>'}</p>`)
    .join('');
}

/**
 * Opens "New mail" for a "mailto:" address handed to the app, addressed and filled in as it asks; on
 * the sign-in screen it opens once a user is signed in.
 */
export function openMailtoComposer(injector: Injector, link: string): void {
  const fields = parseMailtoLink(link, isValidEmail);
  if (!fields) {
    injector
      .get(LoggerService)
      .log({ message: 'A mail link handed to the app was no mailto: address', level: LogLevel.WARN });
    return;
  }
  injector
    .get(UserAuthService)
    .currentSession$.pipe(
      filter((session) => !!session?.user),
      take(1),
    )
    .subscribe(() =>
      injector.get(NewChatService).openNewMail({
        to: fields.to.map((address) => contactForAddress(address)),
        subject: fields.subject,
        content: mailtoBodyHtml(fields.body),
      }),
    );
}
