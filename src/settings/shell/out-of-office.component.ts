import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EmptyStateComponent } from '../../ui-kit';

/** The out-of-office page: its title and a note that there is nothing to set here yet. */
@Component({
  selector: 'vinto-out-of-office-index',
  imports: [EmptyStateComponent],
  template: `
    <div class="page">
      <h1 class="page-title">Out of office</h1>
      <vinto-empty-state
        icon="calendar"
        title="No out-of-office reply set"
        text="Pick a status with an out-of-office reply from your status menu to send one while you are away."
      />
    </div>
  `,
  styleUrl: './settings-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutOfOfficeIndexComponent {}
