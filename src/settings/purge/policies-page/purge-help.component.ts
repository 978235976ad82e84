import { ChangeDetectionStrategy, Component } from '@angular/core';

/** How retention and the grace period add up to the time before a conversation is deleted. */
@Component({
  selector: 'vinto-purge-help',
  template: `
    <p>
      A purge rule picks conversations by where they are and by their tags, and keeps each of them for the rule's
      retention time after its last update.
    </p>
    <p>
      When the retention time has passed, the conversation enters the workspace's grace period. It is listed under
      "Upcoming Purges", where it can still be taken off the purge.
    </p>
    <p><b>Retention + grace period = total time to deletion.</b></p>
    <p>Bot chats have no grace period: they are deleted when the retention time has passed.</p>
    <p>Deletion is permanent: purged conversations cannot be recovered.</p>
  `,
  styles: `
    :host {
      display: block;
      max-width: 520px;
      line-height: var(--theme-line-height);
    }
    p {
      margin: 0 0 var(--theme-spacing);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeHelpComponent {}
