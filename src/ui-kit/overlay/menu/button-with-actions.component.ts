import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, viewChild } from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { CustomDropdownPlacement } from '../custom-dropdown-placement';
import { DropdownItem } from '../dropdown-items';
import { HoverTooltipDirective } from '../tooltip/hover-tooltip.directive';
import { ClickDropdownDirective } from './click-dropdown.directive';

/** Colours of a split button that does not use the theme's primary role. */
export interface ButtonWithActionsColor {
  /** The fill: "r, g, b" or any CSS colour. */
  readonly colorRgb: string;
  readonly contrastColor: string;
  readonly hoverBackgroundColor?: string;
  readonly hoverColor?: string;
  readonly borderColor?: string;
}

const asColor = (value: string): string => (/^[\d\s.,]+$/.test(value) ? `rgb(${value})` : value);

/** A split button: the main action, and beside it a button that opens a menu of further actions. */
@Component({
  selector: 'vinto-button-with-actions',
  imports: [IconComponent, LoaderComponent, HoverTooltipDirective, ClickDropdownDirective],
  template: `
    <div class="split" role="group" [style]="colours()">
      <button
        type="button"
        class="main"
        [disabled]="isDisabled()"
        [attr.aria-disabled]="isSubmitting() || null"
        [attr.aria-busy]="isSubmitting() || null"
        [vintoHoverTooltip]="mainButtonHoverTooltip()"
        (click)="onMainClick()"
      >
        @if (isSubmitting()) {
          <vinto-loader class="busy" [size]="14" label="Working" />
        }
        <span class="text">{{ text() }}</span>
      </button>
      <span #dropdownButtonContainer class="more-container">
        <button
          type="button"
          class="more"
          aria-label="More actions"
          [disabled]="isDisabled() || isSubmitting() || !dropdownItems().length"
          [vintoClickDropdown]="dropdownItems()"
          [dropdownPlacement]="placement"
        >
          <vinto-icon name="chevron-down" [width]="14" />
        </button>
      </span>
    </div>
  `,
  styleUrl: './button-with-actions.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonWithActionsComponent {
  /** Text of the main button. */
  readonly text = input<string>('');
  /** The further actions. */
  readonly dropdownItems = input<readonly DropdownItem[]>([]);
  /** Whether both buttons are disabled. */
  readonly isDisabled = input(false);
  /** Whether the main action is running (a spinner; the main button busy, the menu button disabled). */
  readonly isSubmitting = input(false);
  /** Own colours in place of the theme's primary role. */
  readonly color = input<ButtonWithActionsColor | null>(null);
  /** Tooltip of the main button. */
  readonly mainButtonHoverTooltip = input<string | null>(null);
  /** The main button was pressed. */
  readonly mainButtonClick = output<void>();

  /** The element around the menu button: the anchor of follow-up dropdowns. */
  readonly dropdownButtonContainerRefSignal = viewChild<ElementRef<HTMLElement>>('dropdownButtonContainer');
  protected readonly placement = CustomDropdownPlacement.bottom_end;

  // A running main action keeps its button enabled, so that the focus it holds stays (a disabled button
  // hands it to the page); its presses end here until it is done.
  protected onMainClick(): void {
    if (!this.isSubmitting()) this.mainButtonClick.emit();
  }

  protected readonly colours = computed(() => {
    const color = this.color();
    if (!color) return {};
    const fill = asColor(color.colorRgb);
    return {
      '--split-background': fill,
      '--split-color': color.contrastColor,
      '--split-hover-background': color.hoverBackgroundColor ?? fill,
      '--split-hover-color': color.hoverColor ?? color.contrastColor,
      '--split-border': color.borderColor ?? 'transparent',
    };
  });
}
