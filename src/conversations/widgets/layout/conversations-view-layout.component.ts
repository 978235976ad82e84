/*
 * Lays out a conversation list and the routed conversation, side by side or one at a time. A
 * `ResizeObserver` reports the layout's measured width to the navigation service, whose two-column
 * signal picks the arrangement. The router outlet's activate and deactivate events set
 * `isDetailActiveSignal`, which decides in one column whether the list or the conversation is
 * seen. The outlet stays in the template in both arrangements and is hidden by class only, so
 * batch mode does not tear down the open conversation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IconComponent, LoaderComponent } from '../../../ui-kit';
import { BatchSelectService } from '../../domain';
import { ConversationNavigationService } from '../../domain';
import { ColumnResizeHandleComponent } from './column-resize-handle.component';

/** Width of the list column when a layout is created. */
export const LIST_COLUMN_WIDTH_PX = 350;

/** A view split into the list column and the open conversation, side by side or one at a time. */
@Component({
  selector: 'vinto-conversations-view-layout',
  imports: [RouterOutlet, LoaderComponent, IconComponent, ColumnResizeHandleComponent],
  template: `
    <div class="layout" [class.stacked]="!isTwoColumnSignal() && isDetailActiveSignal()">
      <section
        #listColumn
        class="list-column"
        [class.parked]="!isListShownSignal()"
        [class.two-column]="isTwoColumnSignal()"
        [style.width.px]="isListShownSignal() && !isTwoColumnSignal() ? null : twoColumnWidthSignal()"
        aria-label="Conversation list"
      >
        <div class="list-content"><ng-content /></div>
        @if (isTwoColumnSignal()) {
          <vinto-column-resize-handle [(width)]="twoColumnWidthSignal" />
        }
      </section>
      <section
        class="detail"
        [class.hidden]="!isTwoColumnSignal() && !isDetailActiveSignal()"
        aria-label="Conversation"
      >
        @if (isTwoColumnSignal()) {
          @if (isBatchModeActiveSignal()) {
            <div class="batch-panel" role="region" aria-label="Batch actions">
              <p class="count">{{ selectedCountLabelSignal() }}</p>
              <div class="batch-actions"><ng-content select="[batchActions]" /></div>
              <hr />
              <button type="button" class="close" aria-label="Close batch mode" (click)="closeBatchMode()">
                <vinto-icon name="close" [width]="10" />
                <span>Close</span>
              </button>
            </div>
          } @else if (isDetailLoadingSignal()) {
            <div class="centre"><vinto-loader [size]="32" label="Loading conversation" /></div>
          } @else if (!isDetailActiveSignal()) {
            <div class="centre">
              <img src="assets/images/main-empty.svg" alt="" width="150" />
              <span class="hint">Select a conversation to read it</span>
            </div>
          }
        }
        <div class="outlet" [class.hidden]="isTwoColumnSignal() && isBatchModeActiveSignal()">
          <router-outlet (activate)="isDetailActiveSignal.set(true)" (deactivate)="isDetailActiveSignal.set(false)" />
        </div>
      </section>
    </div>
  `,
  styleUrl: './conversations-view-layout.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsViewLayoutComponent {
  private readonly navigation = inject(ConversationNavigationService);
  /**
   * Optional: without the service the layout still works, with batch mode off and a count of 0.
   */
  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly listColumn = viewChild.required<ElementRef<HTMLElement>>('listColumn');

  /** Width of the list column in the two-column layout. */
  readonly twoColumnWidthSignal = signal(LIST_COLUMN_WIDTH_PX);
  /** A routed conversation is shown. */
  readonly isDetailActiveSignal = signal(false);
  readonly isBatchModeActiveSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  readonly isTwoColumnSignal = this.navigation.isTwoColumnSignal;
  readonly isDetailLoadingSignal = this.navigation.isDetailLoadingSignal;
  /**
   * False only in one column with a conversation open. The list then stays in the DOM, parked at
   * its two-column width, instead of being removed.
   */
  readonly isListShownSignal = computed(() => this.isTwoColumnSignal() || !this.isDetailActiveSignal());
  /** The list column, for overlays placed over it. */
  readonly originSignal = computed(() => this.listColumn().nativeElement);
  /**
   * A count of 1 reads "1 conversation selected"; 0 and 2 take the plural.
   */
  protected readonly selectedCountLabelSignal = computed(() => {
    const count = this.batch?.selectedCountSignal() ?? 0;
    return `${count} ${count === 1 ? 'conversation' : 'conversations'} selected`;
  });

  constructor() {
    // The host and the destroy hook are injected here because the callback below runs after
    // rendering, outside the injection context.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    // The split follows the room the layout really has (sidebar, side pane and window together).
    afterNextRender(() => {
      // Without this API no width is reported from here, and the split rests on what the
      // navigation service already holds.
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        // A layout that is not displayed measures 0. Passing that on would report a width that
        // says nothing about the room there is once it is shown again.
        if (entry && entry.contentRect.width > 0) this.navigation.reportLayoutWidth(entry.contentRect.width);
      });
      observer.observe(host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /**
   * Does nothing where no batch service is provided.
   */
  protected closeBatchMode(): void {
    this.batch?.deactivateBatchMode();
  }
}
