import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';

/**
 * Puts one `data-` attribute whose name is chosen at run time on its element: each list page names its
 * rows after what they hold (`data-template`, `data-status`, …) while the rows come from one frame.
 */
@Directive({ selector: '[vintoRowKeyAttribute]' })
export class RowKeyAttributeDirective {
  /** The attribute's name and value. */
  readonly vintoRowKeyAttribute = input.required<readonly [name: string, value: string]>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    let shownName: string | undefined;
    effect(() => {
      const [name, value] = this.vintoRowKeyAttribute();
      if (shownName && shownName !== name) renderer.removeAttribute(element, shownName);
      renderer.setAttribute(element, name, value);
      shownName = name;
    });
  }
}
