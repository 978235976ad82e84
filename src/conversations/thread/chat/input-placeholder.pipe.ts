import { Pipe, type PipeTransform } from '@angular/core';
import { chatInputPlaceholder } from '../../domain';

/** The message box's placeholder for a conversation and the signed-in user. */
@Pipe({ name: 'inputPlaceholder' })
export class InputPlaceholderPipe implements PipeTransform {
  transform(
    conversation: { shareList?: { resources?: unknown } | null } | null | undefined,
    user: { id?: string } | null | undefined,
  ): string {
    return chatInputPlaceholder(conversation, user);
  }
}
