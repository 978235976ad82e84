import { Directive, ElementRef, inject } from '@angular/core';
import { ToastEntrances } from './toast-entrance';

/** Slides the toast it sits on in as it is drawn. */
@Directive({ selector: '[vintoToastEntrance]' })
export class ToastEntranceDirective {
  constructor() {
    inject(ToastEntrances).start(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }
}
