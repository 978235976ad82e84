/*
 * Shows the batch actions that are currently available and starts the one the user picks. The
 * factory's actions are filtered by their availability streams into one signal, from which the
 * two-column buttons, the single-column buttons and the "More" entries are all derived. Buttons
 * enter through executeAction and menu entries through runAction; both end in the shared runner,
 * which receives the action, an anchor element and this component's DestroyRef.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { TrackingService } from '../../../core';
import {
  ClickDropdownDirective,
  HoverTooltipDirective,
  IconComponent,
  type DropdownAnchor,
  type DropdownItem,
} from '../../../ui-kit';
import { BatchSelectService } from '../../domain';
import { ConversationNavigationService } from '../../domain';
import { BatchActionRunnerService } from './batch-action-runner.service';
import { type BatchAction, BatchActionsFactory } from './batch-actions.factory';

/** Names of the actions the single-column bar shows itself; the rest go to "More". */
export const SINGLE_COLUMN_PRIMARY_ACTIONS: readonly string[] = ['Archive', 'Delete', 'Assign', 'Resolve'];
const TRACKING_LOCATION = 'Batch Actions';

/**
 * The actions on the selected conversations: a row of buttons beside the list in two columns, the
 * primary actions and a "More" menu in the single-column bar; nothing outside batch mode.
 */
@Component({
  selector: 'vinto-conversation-batch-actions',
  imports: [ClickDropdownDirective, HoverTooltipDirective, IconComponent],
  template: `
    @if (isBatchModeActiveSignal()) {
      @if (isTwoColumnSignal()) {
        <div class="buttons" role="toolbar" aria-label="Actions on the selected conversations">
          @for (action of availableActionsSignal(); track action.actionName) {
            <button type="button" class="action" (click)="executeAction(action, $event)">
              <vinto-icon [name]="action.icon" [width]="16" />
              <span>{{ action.actionName }}</span>
            </button>
          }
        </div>
      } @else {
        <div class="bar" role="toolbar" aria-label="Actions on the selected conversations">
          @for (action of singleColumnPrimarySignal(); track action.actionName) {
            <button
              type="button"
              class="primary"
              [vintoHoverTooltip]="action.actionName"
              (click)="executeAction(action, $event)"
            >
              <vinto-icon [name]="action.icon" [width]="16" />
              <span>{{ action.actionName }}</span>
            </button>
          }
          @if (moreDropdownItemsSignal().length > 0) {
            <button #more type="button" class="more" [vintoClickDropdown]="moreDropdownItemsSignal()">
              <span>More</span>
              <vinto-icon name="chevron-down" [width]="14" />
            </button>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: var(--theme-spacing-s);
    }
    .action,
    .primary,
    .more {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .primary,
    .more {
      flex: none;
      padding: 2px var(--theme-spacing-xs);
      white-space: nowrap;
    }
    .primary {
      border-color: transparent;
    }
    .action:hover,
    .primary:hover,
    .more:hover {
      background: var(--vinto-hover);
    }
    .action:focus-visible,
    .primary:focus-visible,
    .more:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 2px;
      min-width: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationBatchActionsComponent {
  /**
   * Optional, so the selection service may be absent: batch mode then reads as off and the
   * template renders nothing. The runner below is not optional, so a provider for it must exist
   * wherever this component is created.
   */
  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly navigation = inject(ConversationNavigationService, { optional: true });
  private readonly tracking = inject(TrackingService);
  private readonly runner = inject(BatchActionRunnerService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Resolves only while the "More" button is rendered, that is in the single-column bar with at
   * least one entry in the menu. Otherwise it is undefined, which the menu entries turn into a
   * null anchor.
   */
  private readonly moreButton = viewChild<ElementRef<HTMLElement>>('more');
  /**
   * Created once per component, and declared before the signals because field initialisers run in
   * order and the next one reads this list. combineLatest emits its flags in the order of this
   * array, so flags[index] belongs to actions[index]; reordering the list later would pair flags
   * with the wrong actions. Nothing is emitted until each availability stream has delivered a
   * first value.
   */
  private readonly actions = inject(BatchActionsFactory).createActions();

  /** The offered actions in factory order; empty until their availability is known. */
  readonly availableActionsSignal = toSignal(
    combineLatest(this.actions.map((action) => action.isAvailable$)).pipe(
      map((flags) => this.actions.filter((_, index) => flags[index])),
    ),
    { initialValue: [] as BatchAction[] },
  );
  /**
   * Keeps the factory order, not the order of the name list. Names are compared exactly, so an
   * action whose name changes moves to the "More" menu. With Archive, Mark as read and Delete
   * available, the bar shows Archive and Delete, and "More" holds Mark as read.
   */
  readonly singleColumnPrimarySignal = computed(() =>
    this.availableActionsSignal().filter((action) => SINGLE_COLUMN_PRIMARY_ACTIONS.includes(action.actionName)),
  );
  /** The other actions, as entries of the "More" menu. */
  readonly moreDropdownItemsSignal = computed<DropdownItem[]>(() =>
    this.availableActionsSignal()
      .filter((action) => !SINGLE_COLUMN_PRIMARY_ACTIONS.includes(action.actionName))
      .map((action) => ({
        title: action.actionName,
        icon: action.icon,
        // the follow-up dropdowns (snooze, labels, folders) open at the "More" button
        action: () => this.runAction(action, this.moreButton()?.nativeElement ?? null),
      })),
  );
  /**
   * This signal and the two after it supply the fallbacks for services that were not injected: a
   * count of 0, batch mode off, and the two-column layout.
   */
  readonly selectedCountSignal = computed(() => this.batch?.selectedCountSignal() ?? 0);
  readonly isBatchModeActiveSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  readonly isTwoColumnSignal = computed(() => this.navigation?.isTwoColumnSignal() ?? true);

  /** A click on an action's button: tracked, then run at the button. */
  executeAction(action: BatchAction, event: Event): void {
    // The location groups these clicks, and the prefix sets them apart by name, for example "Batch
    // Archive".
    this.tracking.trackUserClick(TRACKING_LOCATION, `Batch ${action.actionName}`);
    // currentTarget is the button the listener is bound to, whereas target could be the icon or
    // the label inside it. The browser clears currentTarget once dispatch ends, so it has to be
    // read synchronously here.
    this.runAction(action, (event.currentTarget as Element | null) ?? null);
  }

  /** Runs an action on the selection; when done, the detail moves to a surviving neighbour and batch mode ends. */
  runAction(action: BatchAction, anchor: DropdownAnchor | null): void {
    // The anchor may be null, so an action cannot count on having an element to open a dropdown
    // at.
    this.runner.run(action, anchor, this.destroyRef);
  }

  /** Ends batch mode and clears the selection. */
  deactivateBatchMode(): void {
    this.batch?.deactivateBatchMode();
  }
}
