import { Pipe, PipeTransform } from '@angular/core';
import linkifyHtml from 'linkify-html';
import { escapeText, isEmojiOnly } from './text-transforms';

/** Whether a text is emoji only (chat shows such messages large). */
@Pipe({ name: 'isEmoji' })
export class IsEmojiPipe implements PipeTransform {
  transform(text: string | null | undefined): boolean {
    return isEmojiOnly(text);
  }
}

/** Plain text as HTML whose web and mail addresses are links opening outside; bind it to `innerHTML`. */
export function autolinkText(text: string | null | undefined): string {
  if (!text) return '';
  return linkifyHtml(escapeText(text), {
    defaultProtocol: 'https',
    target: '_blank',
    rel: 'noopener noreferrer',
    validate: { url: (value: string) => /^(https?:\/\/|www\.|[^:]+$)/i.test(value) },
  });
}

/** Links in plain text become anchors. */
@Pipe({ name: 'autolink' })
export class AutolinkPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return autolinkText(text);
  }
}
