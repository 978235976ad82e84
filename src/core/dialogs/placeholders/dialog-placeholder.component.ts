import { ChangeDetectionStrategy, Component, input, type Type } from '@angular/core';

/** Says that a dialog component is not part of this build (its folder put no loader in the registry). */
@Component({
  selector: 'vinto-dialog-placeholder',
  template: `<p class="placeholder" role="status">{{ componentId() }} is not available in this build.</p>`,
  styles: `
    .placeholder {
      padding: 24px;
      color: var(--vinto-color-medium, #7f7f7f);
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogPlaceholderComponent {
  /** The registry id this placeholder stands for. */
  readonly componentId = input('');
}

const placeholders = new Map<string, Type<unknown>>();

/** A placeholder component class that names the given registry id. */
export function placeholderFor(id: string): Type<unknown> {
  let type = placeholders.get(id);
  if (!type) {
    @Component({
      selector: 'vinto-dialog-placeholder-for',
      imports: [DialogPlaceholderComponent],
      template: `<vinto-dialog-placeholder [componentId]="id" />`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class NamedPlaceholderComponent {
      readonly id = id;
    }
    type = NamedPlaceholderComponent;
    placeholders.set(id, type);
  }
  return type;
}
