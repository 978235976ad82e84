import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';
import { SmartContactsApiService, type SidebarContactGroups } from '../../core';
import { type ContactModel, isGroupContact } from '../../model';
import { IconComponent } from '../../ui-kit';
import { BadgeCountsService } from '../badges/badge-counts.service';

/** One row of the main sidebar. */
interface MainSidebarRow {
  id: string;
  name: string;
  link: string;
  icon: string;
}

/** One section of the main sidebar. */
interface MainSidebarSection {
  name: string;
  rows: MainSidebarRow[];
}

const rowOf = (contact: ContactModel): MainSidebarRow | null => {
  const record = contact as { id?: string; name?: string; displayName?: string; groupType?: string };
  if (!record.id) return null;
  return {
    id: record.id,
    name: record.displayName || record.name || record.id,
    link: `/${VIEW_ROUTE}/${record.id}`,
    icon: record.groupType === 'Normal' ? 'users' : 'mail',
  };
};

/** The sections of the sidebar groups: favourite inboxes and teams, shared inboxes, personal inboxes, teams. */
export function mainSidebarSections(groups: SidebarContactGroups | null | undefined): MainSidebarSection[] {
  if (!groups) return [];
  const section = (name: string, contacts: ContactModel[] | undefined) => ({
    name,
    rows: (contacts ?? []).map(rowOf).filter((row): row is MainSidebarRow => !!row),
  });
  return [
    // favourite inboxes and teams are listed here rather than in their own sections
    section('Favorites', groups.favorites.filter(isGroupContact)),
    section('Shared inboxes', groups.sharedInboxes),
    section('Personal inboxes', groups.privateInboxes),
    section('Teams', groups.teams),
  ].filter((entry) => entry.rows.length > 0);
}

/** The main sidebar: the personal inbox, then the user's inboxes and teams, each a link to its view. */
@Component({
  selector: 'vinto-main-sidebar',
  imports: [IconComponent, RouterLink, RouterLinkActive],
  template: `
    <nav aria-label="Inboxes and teams">
      <a class="row" [routerLink]="vintoInboxLink" routerLinkActive="selected" ariaCurrentWhenActive="page">
        <vinto-icon name="inbox" />
        <span class="name">Vinto inbox</span>
      </a>
      @for (section of sectionsSignal(); track section.name) {
        <h2>{{ section.name }}</h2>
        @for (row of section.rows; track row.id) {
          <a
            class="row"
            [routerLink]="row.link"
            routerLinkActive="selected"
            ariaCurrentWhenActive="page"
            [attr.data-channel]="row.id"
          >
            <vinto-icon [name]="row.icon" />
            <span class="name">{{ row.name }}</span>
          </a>
        }
      }
      <a class="row settings" routerLink="/user-settings" routerLinkActive="selected">
        <vinto-icon name="settings" />
        <span class="name">Settings</span>
      </a>
    </nav>
  `,
  styles: `
    nav {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: var(--theme-spacing);
    }
    h2 {
      margin: var(--theme-spacing) var(--theme-spacing-s) var(--theme-spacing-xs);
      font-size: var(--theme-font-size-s);
      text-transform: uppercase;
      letter-spacing: 0.04em;
      color: var(--vinto-text-muted);
    }
    .row {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border-radius: var(--theme-radius);
      color: inherit;
      text-decoration: none;
    }
    .row:hover {
      background: var(--vinto-hover);
    }
    .row:focus-visible {
      outline: 2px solid var(--theme-color-primary);
      outline-offset: -2px;
    }
    .row.selected {
      background: var(--vinto-selected, var(--vinto-hover));
      font-weight: 600;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .settings {
      margin-top: var(--theme-spacing-l);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainSidebarComponent {
  private readonly groupsSignal = toSignal(inject(SmartContactsApiService).loadSideBarContacts$(), {
    initialValue: null,
  });

  /** The personal inbox's address. */
  readonly vintoInboxLink = `/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`;
  /** The sections with their rows. */
  readonly sectionsSignal = computed(() => mainSidebarSections(this.groupsSignal()));

  constructor() {
    // the rows' channels join the badge counts, which also starts the personal inbox's counts
    const badges = inject(BadgeCountsService);
    inject(SmartContactsApiService)
      .loadSideBarContacts$()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((groups) =>
        badges.addChannelIdsToObservable(
          [
            ...groups.favorites,
            ...groups.sharedInboxes,
            ...groups.privateInboxes,
            ...groups.teams,
            ...groups.chatees,
            ...groups.bots,
          ].map((contact) => (contact as { id?: string }).id),
        ),
      );
  }
}
