import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, type Subscription, debounceTime, distinctUntilChanged, fromEvent } from 'rxjs';
import { IconComponent, LoaderComponent } from '../../../../ui-kit';
import { sanitizeFileName } from '../../../domain';
import { type MasonryRun, fullUrl, gifFileName, placeMasonryRun } from './gif-addresses';
import { GifTileRunComponent } from './gif-tile-run.component';
import { KlipyGifApiService } from './klipy-gif-api.service';
import type { GifPick, GifRecord } from './gif-types';

/** GIFs asked per page. */
export const GIF_PAGE_SIZE = 24;
/** Distance from the bottom at which the next page is asked. */
const NEXT_PAGE_DISTANCE = 500;

/** The GIF panel: trending or searched GIFs in two columns, pages on scroll, a click picks. */
@Component({
  selector: 'vinto-gif-picker',
  imports: [LoaderComponent, IconComponent, GifTileRunComponent],
  templateUrl: './gif-picker.component.html',
  styleUrl: './gif-picker.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GifPickerComponent {
  private readonly api = inject(KlipyGifApiService);
  private readonly destroyRef = inject(DestroyRef);
  readonly gifSelect = output<GifPick>();
  readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  readonly searchTermSignal = signal('');
  readonly gifsSignal = signal<readonly GifRecord[]>([]);
  readonly isLoadingSignal = signal(false);
  readonly hasErrorSignal = signal(false);
  readonly loadingGifIdSignal = signal<string | number | null>(null);
  /** The list placed in the columns page by page: a new page adds a run and leaves the others as they were. */
  private readonly runsSignal = signal<readonly MasonryRun[]>([]);
  /** The two masonry columns, each the GIFs it holds page by page. */
  readonly columnsSignal = computed(() => {
    const runs = this.runsSignal();
    return [runs.map((run) => run.columns[0]), runs.map((run) => run.columns[1])] as const;
  });
  readonly isEmptySignal = computed(
    () => !this.isLoadingSignal() && !this.hasErrorSignal() && this.gifsSignal().length === 0,
  );

  private page = 1;
  private hasMore = true;
  private pageRequest: Subscription | undefined;
  private readonly searchInput$ = new Subject<string>();

  constructor() {
    this.searchInput$.pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed()).subscribe((text) => {
      this.searchTermSignal.set(text);
      this.resetAndLoad();
    });
    this.resetAndLoad();
    afterNextRender(() => {
      this.searchField()?.nativeElement.focus();
      // Followed outside the template: a template listener would check all the tiles on every scroll event.
      const content = this.content()?.nativeElement;
      if (content)
        fromEvent(content, 'scroll', { passive: true })
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((event) => this.onScroll(event));
    });
    this.destroyRef.onDestroy(() => this.pageRequest?.unsubscribe());
  }

  onSearchInput(text: string): void {
    this.searchInput$.next(text.trim());
  }

  onScroll(event: Event): void {
    const area = event.target as HTMLElement;
    if (area.scrollTop + area.clientHeight + NEXT_PAGE_DISTANCE >= area.scrollHeight) this.loadMore();
  }

  /** Back to page 1 of the current text; a page still loading for the previous text is dropped. */
  resetAndLoad(): void {
    this.pageRequest?.unsubscribe();
    this.pageRequest = undefined;
    this.isLoadingSignal.set(false);
    this.page = 1;
    this.hasMore = true;
    this.gifsSignal.set([]);
    this.runsSignal.set([]);
    this.loadMore();
  }

  loadMore(): void {
    if (this.pageRequest || !this.hasMore) return;
    this.isLoadingSignal.set(true);
    this.hasErrorSignal.set(false);
    this.pageRequest = this.api.getGifs$(this.searchTermSignal(), this.page, GIF_PAGE_SIZE).subscribe({
      next: (page) => {
        this.gifsSignal.update((list) => [...list, ...page.gifs]);
        this.runsSignal.update((runs) => [...runs, placeMasonryRun(page.gifs, runs.at(-1)?.heights)]);
        this.hasMore = page.hasNext;
        this.page++;
      },
      error: () => {
        this.pageRequest = undefined;
        this.isLoadingSignal.set(false);
        this.hasErrorSignal.set(true);
      },
      complete: () => {
        this.pageRequest = undefined;
        this.isLoadingSignal.set(false);
      },
    });
  }

  onGifClick(gif: GifRecord): void {
    if (this.loadingGifIdSignal() !== null) return;
    const url = fullUrl(gif);
    if (!url) return;
    this.loadingGifIdSignal.set(gif.id);
    this.api
      .getGifContent$(url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (arrayBuffer) => {
          this.loadingGifIdSignal.set(null);
          this.gifSelect.emit({ arrayBuffer, fileName: sanitizeFileName(gifFileName(gif)), url });
        },
        error: () => {
          this.loadingGifIdSignal.set(null);
          this.hasErrorSignal.set(true);
        },
      });
  }
}
