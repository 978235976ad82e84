import { Injectable } from '@angular/core';

/** What was typed and not sent, per conversation, for this window's life: switching away loses nothing. */
@Injectable({ providedIn: 'root' })
export class ChannelReplyTexts {
  private readonly texts = new Map<string, string>();

  get(cardId: string): string {
    return this.texts.get(cardId) ?? '';
  }

  set(cardId: string, text: string): void {
    if (text.trim()) this.texts.set(cardId, text);
    else this.texts.delete(cardId);
  }
}
