import { ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TrackingService } from '../../core';
import { KeyboardActionType } from '../../ui-kit';
import { CenteredDialogOpener, type CenteredDialogRef } from './centered-dialog-opener';

/** Where search was opened from, as tracked. */
export const SearchDialogOrigin = Object.freeze({
  sidebarButton: 'Sidebar button',
  keyboardShortcut: 'Keyboard shortcut',
} as const);

/**
 * Opens the quick search dialog from the sidebar's search button and from Ctrl/Cmd+F (outside the search
 * page). The dialog loads on first use, so search stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class SearchOperationsService extends CenteredDialogOpener {
  private readonly router = inject(Router);
  private readonly tracking = inject(TrackingService);
  private readonly errorHandler = inject(ErrorHandler);
  private openDialog: CenteredDialogRef<unknown> | null = null;
  private isOpening = false;

  constructor() {
    super();
    this.keyboardShortcutsListenerService
      .getActionsByTypes([KeyboardActionType.JUMP_TO_SEARCH])
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.router.url.startsWith('/search')) this.openSearchDialog(SearchDialogOrigin.keyboardShortcut);
      });
  }

  /** Tracks the opening and shows the dialog; while one is open, another press does nothing. */
  openSearchDialog(origin: string = SearchDialogOrigin.sidebarButton): void {
    if (this.isOpening || (this.openDialog && !this.openDialog.isClosed())) return;
    this.tracking.trackSearchAction('Open search', { Origin: origin });
    this.isOpening = true;
    import('../../search/routes')
      .then(({ SearchDialogComponent }) => {
        this.openDialog = this.openCenteredDialog(SearchDialogComponent, 'Search');
      })
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => (this.isOpening = false));
  }
}
