import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { IconComponent } from '../../components/icon/icon.component';
import { CustomDropdownConfiguration } from '../../overlay/base-dropdown.component';
import { CustomDropdownPlacement } from '../../overlay/custom-dropdown-placement';
import { CustomDropdownService } from '../../overlay/custom-dropdown.service';
import { BaseFormControl } from '../base-form-control';
import { FormControlWrapperComponent } from '../form-control-wrapper.component';
import { provideValueAccessor } from '../provide-value-accessor';
import { controlSignals } from './control-state';
import { SelectOptionsDropdownComponent } from './select-options-dropdown.component';
import { SelectMode, SelectOption, selectedValues, toggleSelectValue } from './select-options';

/**
 * A select field bound to a form control: one value, or a list with `mode` "multiple". The options
 * open in a dropdown (with a search field when asked). With `dropdownConfiguration` the field opens
 * that dropdown instead, and what it submits comes out on `selectItem`.
 */
@Component({
  selector: 'vinto-select-control',
  imports: [FormControlWrapperComponent, IconComponent, NgTemplateOutlet],
  providers: [provideValueAccessor(() => SelectControlComponent)],
  template: `
    <vinto-form-control-wrapper [baseFormControl]="this">
      <button
        #trigger
        type="button"
        class="trigger"
        aria-haspopup="listbox"
        [id]="_id"
        [attr.aria-expanded]="isOpenSignal()"
        [attr.aria-label]="label() ? null : triggerLabelSignal()"
        [disabled]="state.isDisabled()"
        (click)="toggle()"
        (keydown.arrowdown)="openFromKeyboard($event)"
        (keydown.arrowup)="openFromKeyboard($event)"
        (focus)="onFocus()"
        (blur)="handleBlur()"
      >
        <span class="value" [class.placeholder]="!selectedOptions().length">
          @if (selectedOptions().length && customValueTemplate(); as template) {
            <ng-container
              [ngTemplateOutlet]="template"
              [ngTemplateOutletContext]="{ $implicit: selectedOptions(), options: selectedOptions() }"
            />
          } @else {
            {{ selectedText() || placeholder() }}
          }
        </span>
        <vinto-icon [name]="isOpenSignal() ? 'chevron-up' : 'chevron-down'" [width]="14" />
      </button>
    </vinto-form-control-wrapper>
  `,
  styles: `
    .trigger {
      display: flex;
      flex: 1;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-width: 0;
      min-height: inherit;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .trigger:disabled {
      color: var(--vinto-text-muted);
      cursor: not-allowed;
    }
    .value {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .placeholder {
      color: var(--vinto-text-muted);
    }
  `,
  host: { class: 'vinto-select-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectControlComponent extends BaseFormControl<unknown> {
  /** Without a visible label the trigger is named by its placeholder and, once chosen, the value it shows. */
  protected readonly triggerLabelSignal = computed(() => {
    const [placeholder, value] = [this.placeholder(), this.selectedText()];
    if (!value) return placeholder || null;
    return placeholder ? `${placeholder}: ${value}` : value;
  });

  /** The options. */
  readonly options = input<readonly SelectOption[]>([]);
  /** One value, or a list with "multiple". */
  readonly mode = input<SelectMode>('single');
  /** Whether the option list has a search field. */
  readonly isSearchVisible = input(false);
  /** Placeholder of the search field. */
  readonly searchPlaceholder = input('Search');
  /** Template of an option in the list; its context is the option. */
  readonly customOptionTemplate = input<TemplateRef<unknown> | null>(null);
  /** Template of the chosen value(s) in the field; its context is the list of chosen options. */
  readonly customValueTemplate = input<TemplateRef<unknown> | null>(null);
  /** A dropdown of its own in place of the option list. */
  readonly dropdownConfiguration = input<CustomDropdownConfiguration | null>(null);
  /** Preferred place of the list. */
  readonly dropdownPlacement = input<CustomDropdownPlacement>(CustomDropdownPlacement.bottom_start);
  /** What the own dropdown submitted. */
  readonly selectItem = output<unknown>();

  /** Whether the list is open. */
  readonly isOpenSignal = signal(false);
  protected readonly state = controlSignals(this);
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');
  private open: Subscription | undefined;

  /** The options of the chosen values, in the order of the options. */
  protected readonly selectedOptions = computed(() => {
    const values = selectedValues(this.state.value(), this.mode());
    return this.options().filter((option) => values.includes(option.value));
  });
  protected readonly selectedText = computed(() =>
    this.selectedOptions()
      .map((option) => option.label)
      .join(', '),
  );

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.open?.unsubscribe());
  }

  /** Opens the list, or closes it when open. */
  toggle(): void {
    if (this.open && !this.open.closed) this.close();
    else this.openList();
  }

  /** Closes the list. */
  close(): void {
    this.open?.unsubscribe();
    this.open = undefined;
    this.isOpenSignal.set(false);
  }

  protected openFromKeyboard(event: Event): void {
    event.preventDefault();
    if (!this.isOpenSignal()) this.openList();
  }

  private openList(): void {
    if (this.state.isDisabled()) return;
    const custom = this.dropdownConfiguration();
    const isMultiple = this.mode() === 'multiple';
    const configuration: CustomDropdownConfiguration = custom ?? {
      component: { component: SelectOptionsDropdownComponent },
      componentParams: this.listParams(),
    };
    const anchor = this.trigger().nativeElement.closest('.field') ?? this.trigger().nativeElement;
    const subscription = this.dropdowns
      .open$<unknown>(configuration, anchor, this.dropdownPlacement(), custom ? true : !isMultiple)
      .subscribe({
        next: (value) => (custom ? this.selectItem.emit(value) : this.pick(value)),
        complete: () => {
          if (this.open === subscription) this.close();
        },
      });
    this.open = subscription;
    this.isOpenSignal.set(!subscription.closed);
  }

  private pick(value: unknown): void {
    if (this.mode() !== 'multiple') {
      this.handleModelChange(value);
      return;
    }
    this.handleModelChange(toggleSelectValue(selectedValues(this.state.value(), 'multiple'), value));
    this.dropdowns.updatePosition();
    this.refreshList();
  }

  /** Gives the open list the current choice (a multiple select stays open while the user picks). */
  private refreshList(): void {
    this.dropdowns.setComponentParams(this.dropdowns.openComponentRef, {
      selected: selectedValues(this.state.value(), this.mode()),
    });
  }

  private listParams() {
    return {
      options: this.options(),
      selected: selectedValues(this.state.value(), this.mode()),
      mode: this.mode(),
      isSearchVisible: this.isSearchVisible(),
      searchPlaceholder: this.searchPlaceholder(),
      optionTemplate: this.customOptionTemplate(),
      minWidth: (this.trigger().nativeElement.closest('.field') as HTMLElement | null)?.offsetWidth ?? null,
    };
  }

  protected focusHandler(): void {
    this.trigger().nativeElement.focus();
  }

  protected blurHandler(): void {
    this.trigger().nativeElement.blur();
  }
}
