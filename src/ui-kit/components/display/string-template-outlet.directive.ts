/*
 * Keeps at most one embedded view in its container: the given template, or the host's own template
 * with the text as $implicit. One effect reacts to both inputs and compares the new value with the
 * last one, updating the view in place where it can.
 */
import { Directive, EmbeddedViewRef, TemplateRef, ViewContainerRef, effect, inject, input } from '@angular/core';

/** Shows a value as text, or renders it when it is a template (with the given context). */
@Directive({ selector: '[vintoStringTemplateOutlet]' })
export class StringTemplateOutletDirective {
  /** A text, a template, or nothing. */
  readonly vintoStringTemplateOutlet = input<string | TemplateRef<unknown> | null | undefined>();
  /** Context of a template value. */
  readonly vintoStringTemplateOutletContext = input<Record<string, unknown> | null>(null);

  private readonly viewContainer = inject(ViewContainerRef);
  private readonly textTemplate = inject<TemplateRef<{ $implicit: string }>>(TemplateRef);
  private view: EmbeddedViewRef<unknown> | undefined;
  private shown: unknown;

  constructor() {
    effect(() => {
      const value = this.vintoStringTemplateOutlet();
      const context = this.vintoStringTemplateOutletContext();
      if (value instanceof TemplateRef) {
        // A new template needs a new view; the same one only gets the context's keys copied over.
        if (this.shown !== value) this.show(() => this.viewContainer.createEmbeddedView(value, context ?? {}));
        else if (this.view && context) Object.assign(this.view.context as object, context);
      } else if (value !== null && value !== undefined && value !== '') {
        // Going from "a" to "b" keeps the view and swaps $implicit.
        if (this.shown instanceof TemplateRef || !this.view) {
          this.show(() => this.viewContainer.createEmbeddedView(this.textTemplate, { $implicit: value }));
        } else {
          (this.view.context as { $implicit: string }).$implicit = value;
        }
      } else {
        this.show(() => undefined);
      }
      // Stored last, because the branches above compare against the previous value.
      this.shown = value;
      this.view?.markForCheck();
    });
  }

  private show(create: () => EmbeddedViewRef<unknown> | undefined): void {
    this.viewContainer.clear();
    this.view = create();
  }
}
