import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BaseFormControl, FormControlWrapperComponent, provideValueAccessor } from '../../../ui-kit';

/** A form control that only shows its value (a text, or a template it renders) in the form-control frame. */
@Component({
  selector: 'vinto-readonly-control',
  imports: [FormControlWrapperComponent, NgTemplateOutlet],
  providers: [provideValueAccessor(() => ReadonlyControlComponent)],
  template: `
    <vinto-form-control-wrapper [baseFormControl]="this">
      <span class="content" [id]="_id">
        @if (templateValue(); as template) {
          <ng-container [ngTemplateOutlet]="template" [ngTemplateOutletContext]="templateContext()" />
        } @else {
          {{ textValue() }}
        }
      </span>
    </vinto-form-control-wrapper>
  `,
  styles: `
    :host {
      display: block;
      line-height: normal;
    }
    .content {
      line-height: normal;
      color: var(--custom-readonly-control-color, var(--theme-color-medium));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadonlyControlComponent extends BaseFormControl<unknown> {
  /** The context a template value is rendered with. */
  readonly templateContext = input<object | null>(null);

  private readonly valueSignal = toSignal(this.value$, { initialValue: null });
  protected readonly templateValue = computed(() => {
    const value = this.valueSignal();
    return value instanceof TemplateRef ? (value as TemplateRef<unknown>) : null;
  });
  protected readonly textValue = computed(() => {
    const value = this.valueSignal();
    return value === null || value === undefined || value instanceof TemplateRef ? '' : String(value);
  });

  protected focusHandler(): void {
    // nothing to focus: the value is only shown
  }

  protected blurHandler(): void {
    // as above
  }
}
