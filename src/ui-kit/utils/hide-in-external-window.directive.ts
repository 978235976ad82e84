import { Directive, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { IS_EXTERNAL_WINDOW } from '../../platform';

/** Renders its template once, except in windows opened outside the main window. */
@Directive({ selector: '[vintoHideInExternalWindow]' })
export class HideInExternalWindowDirective implements OnInit {
  private readonly template = inject(TemplateRef);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly externalWindow = inject(IS_EXTERNAL_WINDOW, { optional: true });

  ngOnInit(): void {
    if (this.externalWindow === null) this.viewContainer.createEmbeddedView(this.template);
  }
}
