import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { TrackingService } from '../../../core';
import { VIEW_ROUTE } from '../../../platform';
import { folderRouteParam, stripFolderRoutePrefix } from '../../../shell';
import { routeParam } from './route-params';
import { IconComponent, injectRenderInThisTask } from '../../../ui-kit';
import { ScrollFadeComponent } from './scroll-fade.component';

/** What the strip reads of a pinned folder. */
export interface PinnedFolderEntry {
  readonly name: string;
  readonly sharedTagFolder: { readonly id?: string; readonly filterEnum?: string | null; readonly name?: string };
  readonly badgeCount$?: Observable<number | null>;
}

/** The view's pinned folders in one scrolling row, each with its badge. */
@Component({
  selector: 'vinto-channel-folder-navigation',
  imports: [ScrollFadeComponent, AsyncPipe, IconComponent],
  template: `
    @if (pinnedFolders().length > 0) {
      <!-- While the row overflows both arrows keep their place, the one with nothing to show hidden: an
           arrow that came and went with the scroll would move every tab under the pointer. -->
      @let canScrollStart = !!scroller()?.canScrollStartSignal();
      @let canScrollEnd = !!scroller()?.canScrollEndSignal();
      @let overflows = canScrollStart || canScrollEnd;
      @if (overflows) {
        <button
          type="button"
          class="scroll start"
          [class.idle]="!canScrollStart"
          [disabled]="!canScrollStart"
          aria-label="Earlier folders"
          (click)="scroller()?.scrollByPage(-1)"
        >
          <vinto-icon name="chevron-left" [width]="14" />
        </button>
      }
      <vinto-scroll-fade role="tablist" aria-label="Pinned folders">
        @for (folder of pinnedFolders(); track folder.sharedTagFolder.id ?? folder.name) {
          @let badge = folder.badgeCount$ ? (folder.badgeCount$ | async) : null;
          <button
            type="button"
            role="tab"
            class="folder"
            [class.selected]="isSelected(folder)"
            [attr.aria-selected]="isSelected(folder)"
            [attr.data-folder]="folder.sharedTagFolder.id"
            (click)="open(folder)"
          >
            {{ folder.name }}{{ badge ? ' (' + badge + ')' : '' }}
          </button>
        }
      </vinto-scroll-fade>
      @if (overflows) {
        <button
          type="button"
          class="scroll end"
          [class.idle]="!canScrollEnd"
          [disabled]="!canScrollEnd"
          aria-label="More folders"
          (click)="scroller()?.scrollByPage(1)"
        >
          <vinto-icon name="chevron-right" [width]="14" />
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-width: 0;
      flex: 1 1 auto;
    }
    vinto-scroll-fade {
      flex: 1 1 auto;
      gap: var(--theme-spacing-l);
      height: 50px;
      padding: 0 var(--theme-spacing-xs);
    }
    .folder {
      position: relative;
      flex: none;
      height: 100%;
      padding: 0 2px;
      border: 0;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-m);
      white-space: nowrap;
      opacity: 0.67;
      cursor: pointer;
    }
    .folder:hover {
      opacity: 0.9;
    }
    .folder.selected {
      opacity: 1;
      font-weight: 600;
    }
    .folder.selected::after {
      content: '';
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 2px;
      border-radius: 1px;
      background: var(--theme-color-tertiary);
    }
    .scroll {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      border-radius: var(--theme-radius);
      background: transparent;
      color: var(--vinto-on-surface);
      cursor: pointer;
    }
    .scroll:hover {
      background: var(--vinto-hover);
    }
    .scroll.idle {
      visibility: hidden;
    }
    .scroll:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .folder:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelFolderNavigationComponent {
  protected readonly scroller = viewChild(ScrollFadeComponent);
  readonly pinnedFolders = input.required<readonly PinnedFolderEntry[]>();
  /** The decoded folder of the address: a built-in folder value or a folder id. */
  readonly selectedFolder = input.required<string | null>();
  /** A tab chosen, with the folder it opens (a built-in folder value or a folder id), before its navigation. */
  readonly folderChosen = output<string>();
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly tracking = inject(TrackingService);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The folder whose tab was last clicked or brought into the row: it shows, so it reads no layout again. */
  private shown: string | null = null;

  constructor() {
    // A tab chosen where the row does not show it (the view shown again, a folder opened from the
    // folder panel) is scrolled into the row, once per choice: later changes of the tabs leave the
    // user's own scrolling alone.
    afterRenderEffect(() => {
      const selected = this.selectedFolder();
      const scroller = this.scroller();
      if (!selected || !scroller || selected === this.shown || !this.pinnedFolders().length) return;
      const tab = this.host.querySelector<HTMLElement>('.folder.selected');
      if (!tab) return;
      this.shown = selected;
      scroller.reveal(tab);
    });
  }

  protected isSelected(folder: PinnedFolderEntry): boolean {
    const selected = this.selectedFolder();
    return !!selected && (selected === folder.sharedTagFolder.id || selected === folder.sharedTagFolder.filterEnum);
  }

  protected open(folder: PinnedFolderEntry): void {
    this.tracking.trackUserClick('Folder Navigation', folder.name);
    const param = folderRouteParam(folder.sharedTagFolder);
    // the folder the address decodes to once there: its tab is the one clicked, so it shows
    const folderShown = stripFolderRoutePrefix(param);
    this.shown = folderShown;
    const view = routeParam(this.route, 'view');
    if (!view) return;
    this.folderChosen.emit(folderShown);
    // the list asks for the folder's first page in the change detection after the navigation: in the
    // click's own task rather than at the next frame
    this.renderInThisTask(this.router.navigate(['/', VIEW_ROUTE, view, param]));
  }
}
