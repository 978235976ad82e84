import { A11yModule } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Injector,
  Type,
  ViewContainerRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';

let nextTitleId = 0;

/** The box of a dialog: title, close button and the hosted component, with the focus kept inside. */
@Component({
  selector: 'vinto-dialog-frame',
  imports: [A11yModule, IconComponent],
  template: `
    <section
      class="dialog"
      role="dialog"
      aria-modal="true"
      [attr.aria-labelledby]="title() ? titleId : null"
      [attr.aria-label]="title() ? null : ariaLabel() || null"
      cdkTrapFocus
      [cdkTrapFocusAutoCapture]="true"
    >
      @if (title() || isClosable()) {
        <header class="header">
          <h2 class="title" [id]="titleId">{{ title() }}</h2>
          @if (isClosable()) {
            <button type="button" class="close" aria-label="Close dialog" (click)="closeRequest.emit()">
              <vinto-icon name="close" [width]="16" />
            </button>
          }
        </header>
      }
      <div class="body"><ng-container #body /></div>
    </section>
  `,
  styleUrl: './dialog-frame.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogFrameComponent {
  /** Title text. */
  readonly title = input<string>('');
  /** Whether the close button is shown. */
  readonly isClosable = input(true);
  /** Name read by assistive technology when there is no title. */
  readonly ariaLabel = input<string>();
  /** The user asked to close the dialog. */
  readonly closeRequest = output<void>();

  protected readonly titleId = `vinto-dialog-title-${nextTitleId++}`;
  private readonly body = viewChild.required('body', { read: ViewContainerRef });

  /** Creates the hosted component inside the box (call after the first change detection). */
  attachBody<C>(component: Type<C>, injector: Injector): ComponentRef<C> {
    return this.body().createComponent(component, { injector });
  }
}
