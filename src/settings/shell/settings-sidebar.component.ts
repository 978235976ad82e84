/*
 * Draws the settings groups as a navigation list, either at full width or as a narrow rail of
 * icons. A row appears only once its availability stream has given true, and its target then
 * decides the element: an anchor handled by the router, or a button that goes through `run` to the
 * web pages service. Clicking an anchor also calls the inherited close callback. In the rail the
 * visible names and headings go away, so title and `aria-label` carry the name instead. The list
 * is built once, and the session stream affects it only through the "Purge" row.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { map, of } from 'rxjs';
import { UserAuthService } from '../../core';
import { BaseSidebarComponent } from '../../shell';
import { IconComponent } from '../../ui-kit';
import { type SettingsSidebarItem, settingsGroups } from './settings-groups';
import { SettingsWebPagesService } from './settings-web-pages.service';
import { canManageWorkspace } from './workspace-roles';

/**
 * The sidebar of the settings pages: back to the app, the personal pages and the workspace pages;
 * items marked with an arrow open the service's web settings in a new window.
 */
@Component({
  selector: 'vinto-settings-sidebar',
  imports: [AsyncPipe, IconComponent, RouterLink, RouterLinkActive],
  template: `
    <nav class="groups" [class.rail]="isRail()" aria-label="Settings">
      @for (group of groups; track group.id) {
        <section class="group" [class.large]="group.style === 'large'" [attr.data-group]="group.id">
          @if (group.name && !isRail()) {
            <h2 class="header">{{ group.name }}</h2>
          }
          <ul class="rows">
            @for (item of group.items; track item.id) {
              @if ((item.isAvailable$ ?? always$ | async) === true) {
                <li>
                  @if (linkOf(item); as link) {
                    <a
                      class="row"
                      [attr.data-item]="item.id"
                      [routerLink]="link"
                      routerLinkActive="current"
                      ariaCurrentWhenActive="page"
                      [attr.title]="isRail() ? item.name : null"
                      [attr.aria-label]="isRail() ? item.name : null"
                      (click)="closeCallback()()"
                    >
                      @if (item.icon) {
                        <vinto-icon [name]="item.icon.iconName" [width]="16" />
                      } @else if (isRail()) {
                        <span class="initials" aria-hidden="true" [attr.data-initials]="initialsOf(item.name)"></span>
                      }
                      @if (!isRail()) {
                        <span class="name">{{ item.name }}</span>
                      }
                    </a>
                  } @else {
                    <button
                      type="button"
                      class="row"
                      [attr.data-item]="item.id"
                      [attr.title]="isRail() ? item.name : null"
                      [attr.aria-label]="isRail() ? item.name : null"
                      (click)="run(item)"
                    >
                      @if (item.icon) {
                        <vinto-icon [name]="item.icon.iconName" [width]="16" />
                      } @else if (isRail()) {
                        <span class="initials" aria-hidden="true" [attr.data-initials]="initialsOf(item.name)"></span>
                      }
                      @if (!isRail()) {
                        <span class="name">{{ item.name }}</span>
                      }
                      @if (!isRail() && item.rightSide; as right) {
                        <vinto-icon
                          class="right"
                          [name]="right.icon.iconName"
                          [width]="12"
                          label="Opens a new window"
                        />
                      }
                    </button>
                  }
                </li>
              }
            }
          </ul>
        </section>
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      height: 100%;
      min-width: 0;
      overflow-y: auto;
    }
    .groups {
      display: flex;
      flex-direction: column;
      padding: var(--theme-spacing-s) 0 var(--theme-spacing);
    }
    .header {
      margin: var(--theme-spacing) var(--theme-spacing-l) var(--theme-spacing-xs);
      font-size: var(--theme-font-size-s);
      font-weight: 600;
      color: var(--vinto-text-muted);
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0 var(--theme-spacing-s);
    }
    .row {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      min-height: 30px;
      padding: 0 var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: var(--vinto-on-surface);
      font: inherit;
      text-align: left;
      text-decoration: none;
      cursor: pointer;
    }
    .large .row {
      min-height: 36px;
      font-weight: 600;
    }
    .row:hover {
      background: var(--vinto-hover);
    }
    .row:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .row.current {
      background: var(--vinto-selected);
      font-weight: 600;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .right {
      color: var(--vinto-text-muted);
    }
    /* Drawn, not written: the row's label already names it. */
    .initials::before {
      content: attr(data-initials);
    }
    .initials {
      min-width: 16px;
      font-size: var(--theme-font-size-xs);
      font-weight: 600;
      text-align: center;
    }
    .rail .rows {
      padding: 0 var(--theme-spacing-xs);
    }
    .rail .row {
      justify-content: center;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsSidebarComponent extends BaseSidebarComponent {
  private readonly webPages = inject(SettingsWebPagesService);
  /**
   * Stands in for items that have no `isAvailable$`. It is one field so that the async pipe gets
   * the same object on each check; a new observable each time would make the pipe subscribe again.
   * It emits synchronously, so these rows are present from the first render, whereas "Purge" stays
   * hidden while the pipe still returns null.
   */
  protected readonly always$ = of(true);

  /** The groups, fixed at creation; only "Purge" follows the session. */
  readonly groups = settingsGroups(inject(UserAuthService).currentSession$.pipe(map(canManageWorkspace)));

  /** The first letters of an item's first two words, shown for it in the narrow rail. */
  protected initialsOf(name: string): string {
    // "My profile" gives "MP", "Out of office" gives "OO" because the third word is cut off, and
    // "Billing" gives "B". An empty name gives an empty string, since `charAt(0)` of an empty word
    // is empty and does not throw. A leading space would cost a letter: it yields an empty first
    // word that still counts as one of the two.
    return name
      .split(/\s+/)
      .slice(0, 2)
      .map((word) => word.charAt(0).toUpperCase())
      .join('');
  }

  /**
   * Chooses the row's element for the template: a string makes an anchor, null makes a button.
   * "teams" gives "/user-settings/teams", while "billing" has an action target and gives null. The
   * template tests the result for truth, so an empty link would be drawn as a button too.
   */
  protected linkOf(item: SettingsSidebarItem): string | null {
    return 'link' in item.target ? item.target.link : null;
  }

  /** Runs an action item. */
  run(item: SettingsSidebarItem): void {
    const target = item.target;
    // Link rows are navigated by `routerLink`, so there is nothing to run for them. The early
    // return also narrows the type to the two action targets, which is what lets the next line
    // read `target.action`.
    if ('link' in target) return;
    // The call has to stay synchronous within the click, because the service opens its window
    // straight away and a popup blocker may refuse one opened later. "billing" arrives here as
    // `openWebSettings('/billing')`. The else branch stands for "webReports", the one action left
    // in the union; a third kind of action would also end up there unless it gets its own test.
    if (target.action === 'webSettings') this.webPages.openWebSettings(target.path);
    else this.webPages.openWebReports();
  }
}
