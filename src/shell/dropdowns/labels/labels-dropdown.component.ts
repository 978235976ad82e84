/*
 * Shows private and shared labels in one searchable list and toggles them by click or Enter. The
 * label sources and the debounced search text are combined into the rows, which are then handed to
 * the keyboard base along with the text they answer, so that Enter can wait for rows that are
 * still to come. Ticks come from a local set of ids: it is filled from `selectedLabels`, changed
 * at once by each toggle, and put back when a toggle returns through `refusedToggles`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  combineLatest,
  concat,
  debounceTime,
  distinctUntilChanged,
  map,
  shareReplay,
  skip,
  switchMap,
  take,
} from 'rxjs';
import { WebOnboardingService } from '../../../accounts';
import type { TagRecord } from '../../../model';
import { CustomDropdownService, IconComponent } from '../../../ui-kit';
import { SmartLabelPrivateTagApiService, SmartLabelSharedTagApiService } from '../../labels/label-sources';
import { KeyboardListDropdownBase } from '../keyboard-list-dropdown-base';
import { type LabelEntry, type LabelToggle, prepareLabels, searchLabels, toggleLabel, undoToggle } from './labels';

/** Quiet time of the search field before the list is filtered. */
export const LABEL_SEARCH_DEBOUNCE_MS = 500;

/** Adds and removes private and shared labels, one toggle at a time; stays open between toggles. */
@Component({
  selector: 'vinto-labels-dropdown',
  imports: [IconComponent],
  template: `
    <div class="panel" role="dialog" aria-label="Labels">
      <input
        #search
        class="search"
        type="search"
        placeholder="Search labels"
        aria-label="Search labels"
        (input)="searchFor($any($event.target).value)"
      />
      <ul class="rows" role="listbox" aria-label="Labels" aria-multiselectable="true">
        @for (label of labelsSignal(); track label.id; let index = $index) {
          <li>
            <button
              type="button"
              role="option"
              class="row"
              [class.current]="index === currentIndexSignal()"
              [attr.aria-selected]="isLabelSelected(label)"
              (click)="addOrRemoveLabel(label)"
            >
              <vinto-icon [name]="isLabelSelected(label) ? 'check' : 'tag'" [width]="14" />
              <span class="name label-name">{{ label.name }}</span>
            </button>
          </li>
        } @empty {
          <li class="empty">No labels found</li>
        }
      </ul>
      <div class="rule">
        <button type="button" class="row" (click)="openTagsSettings()">
          <vinto-icon name="settings" [width]="14" />
          <span class="name">Manage labels</span>
        </button>
      </div>
    </div>
  `,
  styleUrl: '../dropdown-list.css',
  styles: `
    .label-name {
      max-width: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelsDropdownComponent extends KeyboardListDropdownBase<LabelEntry, LabelToggle> {
  /** The labels shown as chosen (only their ids count). */
  readonly selectedLabels = input<readonly TagRecord[]>([]);
  /** Toggles the service refused: each is undone, since the tick is set before the service answers. */
  readonly refusedToggles = input<Observable<LabelToggle> | null>(null);

  private readonly webOnboarding = inject(WebOnboardingService);
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');
  /**
   * Ids of the ticked labels. The set is replaced and never changed in place, because a signal
   * notifies only when it gets a different reference.
   */
  private readonly chosen = signal<ReadonlySet<string>>(new Set());

  /** The typed search text. */
  private readonly queries = new BehaviorSubject('');
  readonly labelsSignal = signal<LabelEntry[]>([]);

  constructor() {
    super();
    // Each new `selectedLabels` value replaces the whole set, local toggles included.
    effect(() => this.chosen.set(new Set(this.selectedLabels().map((label) => label.id ?? ''))));
    // A newly set refusal stream takes the place of the earlier one, and null simply yields
    // nothing.
    toObservable(this.refusedToggles)
      .pipe(
        switchMap((refused$) => refused$ ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((refused) => this.chosen.update((chosen) => undoToggle(chosen, refused)));
    // The first text passes at once so that the list doesn't open empty for 500 ms; later ones
    // wait for the pause. The second part subscribes to the `BehaviorSubject` anew and gets its
    // current value again, which `skip(1)` drops.
    const text$ = concat(
      this.queries.pipe(take(1)),
      this.queries.pipe(skip(1), debounceTime(LABEL_SEARCH_DEBOUNCE_MS)),
    );
    const prepared$ = combineLatest([
      inject(SmartLabelPrivateTagApiService).getAll$,
      inject(SmartLabelSharedTagApiService).getAll$,
    ]).pipe(
      // sorted once per list; each keystroke only filters
      map(([privateLabels, sharedLabels]) =>
        prepareLabels(privateLabels as LabelEntry[], sharedLabels as LabelEntry[]),
      ),
    );
    // Typing `u`, pausing, then `ur` and `u` again within one pause yields `u` twice, and the
    // repeat is dropped. No new rows follow in that case, so `filterTyped` has to release a
    // waiting Enter itself. A new label list still passes, with the last text.
    combineLatest([prepared$, text$.pipe(distinctUntilChanged())])
      .pipe(
        map(([prepared, text]) => ({ text, labels: searchLabels(prepared, text) })),
        shareReplay({ bufferSize: 1, refCount: true }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ text, labels }) => {
        this.labelsSignal.set(labels);
        this.currentItems = labels;
        this.visibleDataLength = labels.length;
        this.currentIndex = 0;
        this.changeDetectorRef.markForCheck();
        // The first list can arrive while the constructor is still running, so the placement
        // update is put off until the running code has finished.
        queueMicrotask(() => this.dropdowns.updatePosition());
        // This has to come last: it may confirm a waiting Enter on the spot, and that reads the
        // items and the highlight set above. Called earlier, it would toggle a row of the older
        // list. If the user has typed on since, the texts differ and Enter keeps waiting.
        this.filterAnswered(text);
      });
    inject(DestroyRef).onDestroy(() => this.queries.complete());
    afterNextRender(() => this.searchField()?.nativeElement.focus());
  }

  /** Whether a label is chosen. */
  isLabelSelected(label: TagRecord): boolean {
    return this.chosen().has(label.id ?? '');
  }

  /** Toggles one label and reports the change. */
  addOrRemoveLabel(label: LabelEntry): void {
    const { toggle, chosen } = toggleLabel(this.chosen(), label);
    // The set is stored before the toggle is emitted. If a subscriber refuses it synchronously,
    // the undo then works on the new set; in the other order this line would overwrite the undo.
    this.chosen.set(chosen);
    this.dropdownSubmit.emit(toggle);
  }

  /**
   * Runs for Enter, either directly or once awaited rows are in. With no rows there is no current
   * item and nothing is toggled.
   */
  currentItemClick(): void {
    const label = this.currentItem;
    if (label) this.addOrRemoveLabel(label);
  }

  /** Opens the labels page of the web settings, then closes. */
  openTagsSettings(): void {
    this.webOnboarding.openWebSettings([], '/personal/tags/');
    this.closeDropdown.emit();
  }

  /** Filters the labels by a typed text. */
  searchFor(text: string): void {
    // The same raw string goes to the stream and to the base, which compares it exactly with the
    // text reported back by the rows. Trimming it on one side only would leave Enter waiting.
    this.queries.next(text);
    this.filterTyped(text);
  }
}
