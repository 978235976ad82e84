import { Directive, ElementRef, inject, input } from '@angular/core';

/** Marks a chat or mail row that the pinned strip can scroll to. */
@Directive({ selector: '[vintoPinnableComment]', host: { '[attr.data-pinnable_id]': 'vintoPinnableCommentId()' } })
export class PinnableCommentDirective {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The comment's server id. */
  readonly vintoPinnableCommentId = input<string | undefined>();
}
