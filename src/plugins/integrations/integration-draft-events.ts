import { Injectable, inject } from '@angular/core';
import { Router, NavigationEnd } from '@angular/router';
import { EMPTY, distinctUntilChanged, filter, map, merge, startWith, switchMap, tap } from 'rxjs';
import { DraftChangeObserverService } from '../../core';
import { readPluginRoute } from '../base/plugin-route';
import type { IntegrationEventListenerFn } from './integration-iframe.component';

/** Tells integration pages about drafts: saved ones of any conversation, and the open one's deleted drafts. */
@Injectable({ providedIn: 'root' })
export class IntegrationDraftEvents {
  private readonly drafts = inject(DraftChangeObserverService);
  private readonly router = inject(Router);

  /** The conversation the address shows, as it changes. */
  private readonly openConversation$ = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    startWith(null),
    map(() => {
      const tree = this.router.parseUrl(this.router.url);
      const segments = tree.root.children['primary']?.segments.map((segment) => segment.path) ?? [];
      return readPluginRoute(segments, tree.queryParams).conversationId;
    }),
    distinctUntilChanged(),
  );

  /** The events of drafts, posted through the page's sender. */
  readonly listener: IntegrationEventListenerFn = (sender) =>
    merge(
      this.drafts.draftUpdated$.pipe(
        map((draft) => (draft?.parent as { id?: string } | undefined)?.id),
        filter((id): id is string => !!id),
        tap((id) => sender.draftChange(id)),
      ),
      this.openConversation$.pipe(
        switchMap((id) => (id ? this.drafts.observeDraftDelete$(id).pipe(tap(() => sender.draftDelete(id))) : EMPTY)),
      ),
    );
}
