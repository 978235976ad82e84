import { NgModule } from '@angular/core';
import { ModalFormContentDirective } from './modal-form-content.directive';
import { ModalFormContentComponent } from './modal-form-content.component';

/** The module form of the modal form host, as the dialog registry loads it. */
@NgModule({
  imports: [ModalFormContentComponent, ModalFormContentDirective],
  exports: [ModalFormContentComponent, ModalFormContentDirective],
})
export class ModalFormContentModule {}

export { ModalFormContentComponent };
