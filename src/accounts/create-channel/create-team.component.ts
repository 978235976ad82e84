import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Group } from '../../model';
import { ChannelSetupService } from '../channel-setup/channel-setup.service';
import { ChannelSetupType, TeamSetupData } from '../channel-setup/setup-data';
import { CreateChannelBaseComponent } from './create-channel-base.component';
import { CREATE_CHANNEL_IMPORTS } from './create-channel-imports';
import { SetupStep, TEAM_TEXTS, type WizardStep } from './create-channel-texts';

const TEAM_STEPS: readonly WizardStep[] = [
  { id: SetupStep.Overview, title: 'Overview' },
  { id: SetupStep.Members, title: 'members' },
];

/** The wizard that creates a team: name and description, then members; nothing is stored meanwhile. */
@Component({
  selector: 'vinto-create-team',
  imports: CREATE_CHANNEL_IMPORTS,
  templateUrl: './create-channel.component.html',
  styleUrl: './create-channel.component.css',
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateTeamComponent extends CreateChannelBaseComponent<TeamSetupData> {
  private readonly channelSetup = inject(ChannelSetupService);
  override readonly setupType = ChannelSetupType.TEAM;
  override readonly steps = TEAM_STEPS;
  override readonly textBank = TEAM_TEXTS;
  override readonly trackingLocation = 'Team setup';

  override backButtonText(): string {
    return this.stepSignal() === 0 ? 'Back to Teams' : 'Back to Overview';
  }

  override nextButtonText(): string {
    if (this.stepSignal() === 0) return 'Next';
    return this.hasMembersSignal() ? 'Send invites' : 'Create';
  }

  override additionalTrackingProperties(): Record<string, unknown> {
    return { workflow: 'TeamSetup', step: `TeamStep${this.stepSignal() + 1}` };
  }

  override nextStep(): void {
    if (!this.dataSignal().name?.trim()) return;
    if (this.stepSignal() === 0) this.stepSignal.set(1);
    else this.create();
    this.trackView();
  }

  override navigateToSettings(): void {
    this.router.navigateByUrl('/user-settings/teams');
  }

  override getNewDataModel(): TeamSetupData {
    return new TeamSetupData();
  }

  override setupServiceCreate(): Observable<Group> {
    return this.channelSetup.createTeam(this.currentUserEmailSignal(), this.dataSignal());
  }
}
