import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, catchError, filter, map, of, skip } from 'rxjs';
import { IntegrationsApiService } from '../../api';
import { ContactDetailHelperService } from '../../shell';
import { IntegrationDraftOpener } from '../integrations/integration-draft-opener.service';
import { IntegrationPaneComponent } from './integration-pane.component';
import { Plugin, readIntegrationList, type SelectedPlugin } from './plugin';
import { PluginsBarComponent } from './plugins-bar.component';

const CONTACTS: SelectedPlugin = { plugin: Plugin.contacts, id: 'contacts', title: 'Contacts' };
const AGENDA: SelectedPlugin = { plugin: Plugin.agenda, id: 'agenda', title: 'Agenda' };

/**
 * The main window's right edge: the plug-ins bar and, once a plug-in is chosen, the pane with it (its
 * code loads on the first opening). A contact asked for elsewhere in the window opens the contacts.
 */
@Component({
  selector: 'vinto-side-pane',
  imports: [PluginsBarComponent, IntegrationPaneComponent],
  template: `
    @defer (when selectedSignal()) {
      @if (selectedSignal(); as selected) {
        <vinto-integration-pane [pluginSelected]="selected" (onClose)="close()" />
      }
    }
    <vinto-plugins-bar
      [plugins]="pluginsSignal()"
      [selectedId]="selectedSignal()?.id ?? null"
      (pluginClick)="toggle($event)"
    />
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex: none;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidePaneComponent {
  private readonly router = inject(Router);
  /** The plug-in the pane shows; null while closed. */
  readonly selectedSignal = signal<SelectedPlugin | null>(null);
  /** The plug-ins of the bar: agenda, contacts, then the workspace's integrations. */
  readonly pluginsSignal = computed<SelectedPlugin[]>(() => [
    AGENDA,
    CONTACTS,
    ...(this.integrationsSignal() ?? []).map(
      (integration): SelectedPlugin => ({
        plugin: Plugin.integration,
        id: `integration:${integration.id}`,
        title: integration.name,
        integration,
      }),
    ),
  ]);
  private readonly integrationsSignal = toSignal(
    (inject(IntegrationsApiService).Integrations_GetIntegrationList({}) as Observable<unknown>).pipe(
      map(readIntegrationList),
      catchError(() => of([])),
    ),
  );

  private readonly details = inject(ContactDetailHelperService);

  constructor() {
    // an avatar click elsewhere opens the contacts on that person, until the user moves on
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.details.clearDetails());
    this.details.toggleDetails$
      .pipe(
        skip(1),
        filter((request) => !!request.contactId),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.selectedSignal.set(CONTACTS));
    // a page's request to open a draft opens that draft in the composer
    inject(IntegrationDraftOpener).follow();
  }

  /** Closes the pane; the contacts follow the address again next time. */
  close(): void {
    this.selectedSignal.set(null);
    this.details.clearDetails();
  }

  /** Opens the plug-in, or closes the pane when it is the one shown. */
  toggle(plugin: SelectedPlugin): void {
    this.selectedSignal.set(this.selectedSignal()?.id === plugin.id ? null : plugin);
  }
}
