import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AtomColor } from '../atom/atom.directive';
import { IconComponent } from '../icon/icon.component';
import { LoaderComponent } from '../loader/loader.component';

/** How a button is painted: filled with its colour, outlined, or text only. */
export type ButtonFill = 'color' | 'outline' | 'clear';

/** Size variants of a button. */
export type ButtonSize = 'small' | 'normal' | 'big';

/** The application's button: a native button in the theme's colours; listen to `(click)` on it. */
@Component({
  selector: 'vinto-button',
  imports: [IconComponent, LoaderComponent],
  template: `
    <button
      class="button"
      [attr.type]="type()"
      [disabled]="isDisabled()"
      [attr.aria-disabled]="isLoading() || null"
      [attr.aria-busy]="isLoading() || null"
      [attr.aria-label]="ariaLabel() || null"
      [attr.cdkFocusInitial]="hasInitialFocus() ? '' : null"
      [class]="[fill(), size()]"
      [class.small-border]="hasSmallBorder()"
      [class.icon-only]="isIconOnly()"
      [style]="colours()"
      (click)="onClick($event)"
    >
      @if (isLoading()) {
        <vinto-loader class="busy" [size]="14" label="Working" />
      } @else if (icon()) {
        <vinto-icon [name]="icon()!" [width]="size() === 'small' ? 14 : 16" />
      }
      <ng-content />
    </button>
  `,
  styleUrl: './button.component.css',
  host: { class: 'vinto-button' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonComponent {
  /** Paint style. */
  readonly fill = input<ButtonFill>('color');
  /** Colour role of the theme. */
  readonly color = input<AtomColor>('primary');
  /** Size variant. */
  readonly size = input<ButtonSize>('normal');
  /** Native button type. */
  readonly type = input<'button' | 'submit' | 'reset'>('button');
  /** Whether the button cannot be pressed. */
  readonly isDisabled = input(false);
  /** Whether the button shows a spinner and cannot be pressed while its work runs. */
  readonly isLoading = input(false);
  /** Whether the outline is thin and the corners small. */
  readonly hasSmallBorder = input(false);
  /** Icon shown before the text. */
  readonly icon = input<string>();
  /** Whether only the icon is shown (give `ariaLabel` then). */
  readonly isIconOnly = input(false);
  /** Text read by assistive technology instead of the content. */
  readonly ariaLabel = input<string>();
  /** Whether the button takes the focus when its dialog opens. */
  readonly hasInitialFocus = input(false);

  protected readonly colours = computed(() => {
    const role = this.color() === 'text' ? 'basic-contrast' : this.color();
    return {
      // a role that sits next to the page (the dark primary) names a fill of its own for buttons
      '--button-base': `var(--theme-color-${role}-button, var(--theme-color-${role}))`,
      '--button-contrast': `var(--theme-color-${role === 'basic-contrast' ? 'basic' : `${role}-contrast`})`,
      '--button-shade': `var(--theme-color-${role}-button-shade, var(--theme-color-${role}-shade, var(--theme-color-${role})))`,
      '--button-rgb': `var(--theme-color-${role}-rgb)`,
      '--button-ink': `var(--theme-color-${role}-ink, var(--theme-color-${role}))`,
      '--button-outline': `var(--theme-color-${role}-edge, var(--theme-color-${role}))`,
    };
  });

  // A busy button stays enabled so that it keeps the focus (a disabled one hands it to the page,
  // and the keyboard can then neither leave nor close the dialog it sits in); its presses end here.
  protected onClick(event: MouseEvent): void {
    if (!this.isLoading()) return;
    event.preventDefault();
    event.stopPropagation();
  }
}
