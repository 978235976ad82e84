import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EmptyStateComponent } from '../../../ui-kit';

/** The exemptions tab: the service offers no way to list exemptions, so it says so. */
@Component({
  selector: 'vinto-exemptions-page-content',
  imports: [EmptyStateComponent],
  template: `
    <vinto-empty-state
      icon="info"
      title="Exemptions are not listed in this version"
      text="Conversations taken off the purge stay where they are. Use Upcoming Purges to take a conversation off the purge."
    />
  `,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-xl) 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExemptionsPageContentComponent {
  /** Whether workspace purge is on. */
  readonly isPurgeEnabled = input(false);
}
