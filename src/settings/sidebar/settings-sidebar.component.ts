/*
 * Draws the settings sidebar as one flat list of links, built from a constant table and filtered
 * by the user's role. The current session is turned into a signal, and a computed derives the
 * visible links from it, so the list follows a change of session without a subscription in this
 * class. The template joins each entry's path to "/user-settings" and marks the link of the open
 * page as selected.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { isWorkspaceAdmin } from '../../accounts';
import { UserAuthService } from '../../core';
import { BaseSidebarComponent } from '../../shell';
import { IconComponent } from '../../ui-kit';

/** One page of the settings sidebar. */
interface SettingsLink {
  name: string;
  /**
   * One segment without slashes: "teams" leads to "/user-settings/teams". It is also the tracking
   * key of the template's loop, so two entries must not share a path.
   */
  path: string;
  icon: string;
  /** Whether only workspace administrators see it. */
  isAdminOnly?: boolean;
}

/** The settings pages, in sidebar order. */
export const SETTINGS_LINKS: readonly SettingsLink[] = [
  { name: 'Preferences', path: 'preferences', icon: 'settings' },
  { name: 'My profile', path: 'profile', icon: 'user' },
  { name: 'Signatures', path: 'signatures', icon: 'edit' },
  { name: 'Out of office', path: 'out-of-office', icon: 'calendar' },
  { name: 'Canned responses', path: 'canned-responses', icon: 'reply' },
  { name: 'Statuses', path: 'statuses', icon: 'user' },
  { name: 'Shared labels', path: 'shared-tags', icon: 'tag' },
  { name: 'Shared inboxes', path: 'shared-inboxes', icon: 'inbox' },
  { name: 'Personal inboxes', path: 'personal-inboxes', icon: 'mail' },
  { name: 'Teams', path: 'teams', icon: 'users' },
  { name: 'Purge', path: 'purge-policies', icon: 'trash', isAdminOnly: true },
];

/** The sidebar of the settings pages: a list of the pages (Purge only for workspace administrators). */
@Component({
  selector: 'vinto-settings-sidebar',
  imports: [IconComponent, RouterLink, RouterLinkActive],
  template: `
    <nav aria-label="Settings">
      <a class="back" routerLink="/"><vinto-icon name="chevron-left" /> Back to inbox</a>
      <h2>Settings</h2>
      @for (link of linksSignal(); track link.path) {
        <a
          class="link"
          [routerLink]="['/user-settings', link.path]"
          routerLinkActive="selected"
          ariaCurrentWhenActive="page"
        >
          <vinto-icon [name]="link.icon" />
          <span>{{ link.name }}</span>
        </a>
      }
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
      margin: var(--theme-spacing) var(--theme-spacing-s) var(--theme-spacing-s);
      font-size: var(--theme-font-size-s);
      text-transform: uppercase;
      letter-spacing: 0.04em;
      color: var(--vinto-text-muted);
    }
    a {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border-radius: var(--theme-radius);
      color: inherit;
      text-decoration: none;
    }
    a:hover,
    a:focus-visible {
      background: var(--vinto-hover);
    }
    a.selected {
      background: var(--vinto-selected, var(--vinto-hover));
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsSidebarComponent extends BaseSidebarComponent {
  /**
   * Null until the stream first emits, so the links can be computed straight away. `toSignal`
   * unsubscribes when the component is destroyed.
   */
  private readonly session = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });

  /** The pages this user may open. */
  readonly linksSignal = computed(() => {
    // Reading the session inside the computed is what registers the dependency; read outside it,
    // the list would keep the role it started with.
    const isAdmin = isWorkspaceAdmin(this.session());
    // An entry without the flag passes on the first test, since `!undefined` is true. For "Purge"
    // that test is false and `isAdmin` decides, so an administrator gets all 11 entries and others
    // get 10. The table's order is kept.
    return SETTINGS_LINKS.filter((link) => !link.isAdminOnly || isAdmin);
  });
}
