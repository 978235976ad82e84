import { DestroyRef, Injectable, inject } from '@angular/core';
import { map, merge } from 'rxjs';
import { ClipboardKind, ClipboardService, clipboardMarker, insertTextAtCaret } from '../../../ui-kit';

/** The text every marked clipboard payload begins with. */
const MARKER_PREFIX = clipboardMarker('').split('_')[0];
import { parseFileRecord } from '../../domain';
import type { ChatInputAttachments } from './chat-input-attachments.service';

/** Where a paste into the chat input goes: plain text, copied files and mails, pictures and files. */
@Injectable()
export class ChatPasteRouter {
  private readonly clipboard = inject(ClipboardService);
  private readonly destroyRef = inject(DestroyRef);
  private attachments: ChatInputAttachments | undefined;
  private focus: () => void = () => undefined;

  /** Installs the document's observers of copied attachments and mails for the input's lifetime. */
  start(attachments: ChatInputAttachments, focus: () => void): void {
    this.attachments = attachments;
    this.focus = focus;
    const subscription = merge(
      this.clipboard
        .observePasteEvents$(ClipboardKind.vintoAttachment, { shouldPreventDefault: true })
        .pipe(map((text) => () => attachments.handleAttachmentJson(text))),
      this.clipboard
        .observePasteEvents$(ClipboardKind.copyEml, { shouldPreventDefault: true })
        .pipe(map((text) => () => attachments.appendCopiedMail(text))),
    ).subscribe((run) => run());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** A paste into the editor; `isReplyOrEdit` blocks files while answering or editing. */
  handlePasteEvent(event: ClipboardEvent, isReplyOrEdit: boolean): void {
    const data = event.clipboardData;
    const attachments = this.attachments;
    if (!data || !attachments) return;
    const plain = data.getData('text/plain');
    if (plain.includes(MARKER_PREFIX)) return;
    const types = Array.from(data.types ?? []);
    if (types.includes('text/rtf') || types.includes('text/plain')) {
      event.preventDefault();
      insertTextAtCaret(plain || data.getData('text/rtf'));
      return;
    }
    if (isReplyOrEdit) {
      event.preventDefault();
      return;
    }
    if (types.includes('vinto/attachment')) {
      event.preventDefault();
      const file = parseFileRecord(data.getData('vinto/attachment'));
      if (file) attachments.append([file]);
      return;
    }
    if (types.includes('Files')) {
      event.preventDefault();
      const first = data.files?.[0];
      if (!first) return;
      const [kind, subtype] = (first.type || '').split('/');
      if (kind === 'image') attachments.appendPastedImage(first, subtype || 'png', this.focus);
      else attachments.uploadAndAppend([first], this.focus);
    }
  }
}
