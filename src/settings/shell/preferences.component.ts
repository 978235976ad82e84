/*
 * Shows one preference section at a time beneath a row of tabs. One writable signal holds the
 * state: the tabs component updates it through a two-way binding, the template's switch reads it
 * to pick the section, and the panel's `aria-labelledby` is built from it. The tab ids must
 * therefore match the case strings. "inbox" has no case of its own and is drawn by the default
 * branch, which also catches null and an unknown id. Changing tabs destroys the section that was
 * shown, together with state held only in its component.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type TabItem, TabsComponent } from '../../ui-kit';
import { CalendarSettingsComponent } from '../preferences/calendar-settings.component';
import { ThemesComponent } from '../preferences/themes.component';
import { UserSettingsGeneralComponent } from '../preferences/user-settings-general.component';
import { UserSettingsPersonalizationComponent } from '../preferences/user-settings-personalization.component';
import { SETTINGS_PAGE_TITLES } from './settings-page-titles';

/** The sections of the preferences that have settings, as tabs. */
export const PREFERENCE_TABS: readonly TabItem[] = [
  { id: 'inbox', title: SETTINGS_PAGE_TITLES.INBOX_SETTINGS },
  { id: 'notifications', title: SETTINGS_PAGE_TITLES.NOTIFICATIONS },
  { id: 'themes', title: SETTINGS_PAGE_TITLES.THEMES },
  { id: 'calendar', title: SETTINGS_PAGE_TITLES.CALENDAR },
];

/** The preferences page: one tab per section, the current one named by the address's `tab`. */
@Component({
  selector: 'vinto-preferences',
  imports: [
    CalendarSettingsComponent,
    TabsComponent,
    ThemesComponent,
    UserSettingsGeneralComponent,
    UserSettingsPersonalizationComponent,
  ],
  template: `
    <div class="page">
      <h1 class="page-title">Preferences</h1>
      <vinto-tabs class="tabs" [tabs]="tabs" [(activeTabId)]="activeTabSignal" />
      <section class="section" role="tabpanel" [attr.aria-labelledby]="'vinto-tab-' + activeTabSignal()">
        @switch (activeTabSignal()) {
          @case ('notifications') {
            <vinto-user-settings-general />
          }
          @case ('themes') {
            <vinto-themes />
          }
          @case ('calendar') {
            <vinto-calendar-settings />
          }
          @default {
            <vinto-user-settings-personalization />
          }
        }
      </section>
    </div>
  `,
  styleUrl: './settings-page.css',
  styles: `
    .tabs {
      display: block;
      border-bottom: 1px solid var(--vinto-border);
    }
    .section {
      padding-top: var(--theme-spacing-l);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesComponent {
  /**
   * Templates reach only class members, so the constant is exposed here. A tab added to it needs a
   * case in the switch as well: an id such as "sounds" without one would show the inbox section
   * under its own tab.
   */
  protected readonly tabs = PREFERENCE_TABS;
  /** The shown section. */
  readonly activeTabSignal = signal<string | null>('inbox');
}
