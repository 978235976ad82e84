import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { ButtonComponent } from '../../../ui-kit';
import type { ModalFormButton } from './modal-form-options';

/** The footer buttons of a modal form. */
@Component({
  selector: 'vinto-modal-form-footer',
  imports: [ButtonComponent, AsyncPipe],
  template: `
    <footer class="footer" [class.single]="buttons().length === 1">
      @for (button of buttons(); track $index) {
        <vinto-button
          [fill]="button.type === 'submit' ? 'color' : 'clear'"
          [color]="button.type === 'submit' ? 'tertiary' : 'text'"
          [type]="button.type === 'submit' ? 'submit' : 'button'"
          [isLoading]="button.type === 'submit' && isLoading()"
          (click)="pressed.emit(button)"
          >{{ button.label$ | async }}</vinto-button
        >
      }
    </footer>
  `,
  styles: `
    .footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 12px 16px;
    }
    .footer.single {
      justify-content: stretch;
    }
    .footer.single vinto-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFormFooterComponent {
  /** The buttons, in order. */
  readonly buttons = input<ModalFormButton[]>([]);
  /** Whether a submit is under way (the submit button shows a busy state). */
  readonly isLoading = input(false);
  /** The button the user pressed. */
  readonly pressed = output<ModalFormButton>();
}

/** The footer of a modal form given no buttons: cancel and save. */
@Component({
  selector: 'vinto-modal-form-default-footer-buttons',
  imports: [ButtonComponent],
  template: `
    <footer class="footer">
      <vinto-button fill="clear" color="text" (click)="closed.emit()">Cancel</vinto-button>
      <vinto-button color="tertiary" type="submit" [isLoading]="isLoading()" (click)="submitted.emit()"
        >Save</vinto-button
      >
    </footer>
  `,
  styles: `
    .footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 12px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFormDefaultFooterButtonsComponent {
  /** Whether a submit is under way. */
  readonly isLoading = input(false);
  /** The user pressed cancel. */
  readonly closed = output<void>();
  /** The user pressed save. */
  readonly submitted = output<void>();
}
