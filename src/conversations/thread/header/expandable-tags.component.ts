import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { TagRecord } from '../../../model';
import {
  ConversationTagComponent,
  CustomDropdownDirective,
  CustomDropdownPlacement,
  type CustomDropdownConfiguration,
} from '../../../ui-kit';
import { HiddenTagsPanelComponent } from './hidden-tags-panel.component';
import { fittingChipCount } from './tag-fit';

const HIDDEN_TAGS_PANEL: CustomDropdownConfiguration = { component: { component: HiddenTagsPanelComponent } };

/**
 * A one-line row of tag chips at their full width: the chips that do not fit give way, in order
 * from the end, to a "+N" counter that opens the rest. Projected content (the add-tag control)
 * follows the chips.
 */
@Component({
  selector: 'vinto-expandable-tags',
  imports: [ConversationTagComponent, CustomDropdownDirective],
  template: `
    <div class="chips" role="list" aria-label="Tags">
      @for (tag of tags(); track tag.id ?? $index; let index = $index) {
        <vinto-conversation-tag
          #chip
          role="listitem"
          [class.hidden]="index >= visibleCountSignal()"
          [color]="tag.color ?? null"
          [content]="tag.name ?? ''"
        />
      }
    </div>
    <button
      #counter
      type="button"
      class="counter"
      [class.hidden]="hiddenTagsSignal().length === 0"
      [attr.aria-label]="counterLabelSignal()"
      [attr.title]="counterTitleSignal()"
      vintoCustomDropdown
      [dropdownConfiguration]="hiddenTagsSignal().length ? panel : null"
      [componentParams]="{ tags: hiddenTagsSignal() }"
      [customDropdownPlacement]="placement"
    >
      +{{ hiddenTagsSignal().length || tags().length }}
    </button>
    <span #trailing class="trailing"><ng-content /></span>
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      min-width: 0;
      overflow: hidden;
    }
    /* the chips are items of the row itself, so that a row with none shown leaves no gap */
    .chips {
      display: contents;
    }
    vinto-conversation-tag {
      flex: none;
    }
    /* left in the layout's measure but out of the flow, so that showing one again does not move the rest */
    .hidden {
      position: absolute;
      visibility: hidden;
      width: max-content;
      pointer-events: none;
    }
    .counter {
      flex: none;
      height: 18px;
      padding: 0 6px;
      border: 1px solid var(--vinto-border);
      border-radius: 9px;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-xs);
      line-height: 1;
      cursor: pointer;
    }
    .counter:hover {
      background: var(--vinto-hover);
    }
    .counter:focus-visible {
      outline: var(--vinto-focus-outline);
      outline-offset: 1px;
    }
    .trailing {
      display: flex;
      flex: none;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpandableTagsComponent {
  /** The tags, in the order they show. */
  readonly tags = input<readonly TagRecord[]>([]);

  protected readonly panel = HIDDEN_TAGS_PANEL;
  protected readonly placement = CustomDropdownPlacement.bottom_start;
  /** How many chips, from the first, have room. */
  protected readonly visibleCountSignal = signal(Number.MAX_SAFE_INTEGER);
  protected readonly hiddenTagsSignal = computed(() => this.tags().slice(this.visibleCountSignal()));
  protected readonly counterLabelSignal = computed(() => {
    const count = this.hiddenTagsSignal().length;
    return `${count} more ${count === 1 ? 'tag' : 'tags'}`;
  });
  protected readonly counterTitleSignal = computed(() =>
    this.hiddenTagsSignal()
      .map((tag) => tag.name)
      .join(', '),
  );

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly chips = viewChildren('chip', { read: ElementRef<HTMLElement> });
  private readonly counter = viewChild.required('counter', { read: ElementRef<HTMLElement> });
  private readonly trailing = viewChild.required('trailing', { read: ElementRef<HTMLElement> });

  constructor() {
    // Measured when the browser reports sizes, after its own layout: reading them during a render
    // would force the whole window's layout there, once more for every render of the thread below.
    const observer = new ResizeObserver(() => this.visibleCountSignal.set(this.fittingCount()));
    observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    afterRenderEffect({
      // a chip's width changes with its text and once the web font is in; observing reads nothing, and
      // observing the row afresh has it measured once more after a tag came or went
      write: () => {
        for (const chip of this.chips()) observer.observe(chip.nativeElement);
        observer.observe(this.counter().nativeElement);
        observer.observe(this.trailing().nativeElement);
        observer.unobserve(this.host);
        observer.observe(this.host);
      },
    });
  }

  private fittingCount(): number {
    const trailing = this.trailing().nativeElement;
    const gap = parseFloat(getComputedStyle(this.host).columnGap) || 0;
    const available = this.host.clientWidth - trailing.getBoundingClientRect().width - gap;
    return fittingChipCount(
      this.chips().map((chip) => chip.nativeElement.getBoundingClientRect().width),
      available,
      gap,
      this.counter().nativeElement.getBoundingClientRect().width,
    );
  }
}
