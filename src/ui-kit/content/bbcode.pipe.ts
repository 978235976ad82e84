/*
 * Joins the parser, which makes sanitised markup from BBCode, to SafeHtmlService, which returns it
 * in the form Angular binds.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { BbCodeParser } from './bbcode-parser.service';
import { SafeHtmlService } from './safe-html.service';

/** A chat body's BBCode as safe HTML for `[innerHTML]`. */
@Pipe({ name: 'bbcode' })
export class BbCodePipe implements PipeTransform {
  private readonly parser = inject(BbCodeParser);
  private readonly safeHtml = inject(SafeHtmlService);

  transform(text: string | null | undefined): SafeHtml {
    // Null and undefined become empty text, and process runs with its default options.
    return this.safeHtml.toSafeHtml(this.parser.process({ text: text ?? '' }), 'chat');
  }
}
