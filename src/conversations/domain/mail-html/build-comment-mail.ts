import type { Injector } from '@angular/core';
import { normalizeHtml } from './inert-html';
import { BaseModel, CommentMail, type ModelRecord } from '../../../model';
import { HtmlFormattingHelper } from '../../../ui-kit';

/** The fields of a message written in the rich-text editor. */
export interface CommentMailFields {
  /** The conversation's channel type; absent for e-mail. */
  channelType?: string;
  from?: ModelRecord;
  /** The subject. */
  name?: string;
  author?: ModelRecord;
  /** The editor HTML. */
  body?: string;
  injector: Pick<Injector, 'get'>;
  to?: readonly ModelRecord[];
  cc?: readonly ModelRecord[];
  bcc?: readonly ModelRecord[];
  attachments?: readonly ModelRecord[];
  parent?: ModelRecord;
}

/** The plain text of a channel message: line breaks for br and div, CRLF endings, trimmed. */
export function channelPlainText(html: string, document: Document): string {
  const parsed = document.implementation.createHTMLDocument('');
  parsed.body.innerHTML = html;
  for (const br of Array.from(parsed.body.querySelectorAll('br'))) br.replaceWith('\n');
  for (const div of Array.from(parsed.body.querySelectorAll('div'))) div.prepend('\n');
  return (parsed.body.textContent ?? '').replace(/\r\n|\r|\n/g, '\r\n').trim();
}

/** Markup-shaped content: line breaks become spaces, and the first kept original class becomes `class` again. */
export function flattenMarkup(content: string): string {
  if (!/<[\s\S]*>/.test(content)) return content;
  return content.replace(/\r|\n/g, ' ').replace('fr-original-class', 'class');
}

/** A new, unsent mail comment of editor fields: normalised HTML, or plain text for a messaging channel. */
export function buildCommentMail(fields: CommentMailFields, document: Document = globalThis.document): CommentMail {
  const formatting = fields.injector.get(HtmlFormattingHelper);
  let content = normalizeHtml(formatting.restoreHTMLOriginalStyle(formatting.normalizeColorShift(fields.body ?? '')));
  if (fields.channelType) content = channelPlainText(content, document);
  content = flattenMarkup(content);
  const list = (items: readonly ModelRecord[] | undefined) => BaseModel.createListOfResources([...(items ?? [])]);
  return new CommentMail({
    $type: 'CommentMail',
    created: new Date().toISOString(),
    author: fields.author,
    name: fields.name ?? '',
    to: list(fields.to),
    cc: list(fields.cc),
    bcc: list(fields.bcc),
    attachments: list(fields.attachments),
    from: fields.from,
    parent: fields.parent,
    channelType: fields.channelType,
    body: { $type: 'CommentBody', mimeType: 'text/html', content },
  });
}
