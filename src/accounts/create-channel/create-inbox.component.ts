/*
 * Drives the connection of a mailbox, from picking a provider card to creating the inbox. A card
 * either starts authentication at once or opens the credential dialog, whose answers come back
 * through a subject and are authenticated here. Both ways lead back to reading the address: its
 * state parameter finds the stored record, and the record together with any refusal reason decides
 * the step. A personal inbox is then created without a further click, while a shared one waits for
 * the next button on the members step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd } from '@angular/router';
import { Subject, Subscription, catchError, filter, mergeMap, of, take, tap, type Observable } from 'rxjs';
import type { Group } from '../../model';
import { ConfirmService } from '../../ui-kit';
import { asUIError } from '../auth-errors/auth-error-handler';
import { ChannelSetupService, SETUP_ROUTES } from '../channel-setup/channel-setup.service';
import {
  ChannelSetupType,
  PersonalSharedInboxSetupData,
  SharedInboxProvider,
  SharedInboxSetupData,
  trimmedSetupRecord,
} from '../channel-setup/setup-data';
import { CreateChannelBaseComponent } from './create-channel-base.component';
import { CREATE_CHANNEL_IMPORTS } from './create-channel-imports';
import {
  CreateChannelFormDialogService,
  type CreateChannelFormAnswer,
  type CreateChannelFormType,
} from './create-channel-form-dialog.service';
import { PERSONAL_INBOX_TEXTS, SHARED_INBOX_TEXTS, SetupStep, type WizardStep } from './create-channel-texts';
import { aliasAddresses, channelOptions, type ChannelOption } from './provider-cards';
import { placeStep } from './setup-step-placement';

/**
 * Positions matter as well as ids: placement and the next button work with index 0 for the
 * provider and index 1 for the step that creates.
 */
const SHARED_STEPS: readonly WizardStep[] = [
  { id: SetupStep.Channels, title: 'Connect a shared inbox' },
  { id: SetupStep.Members, title: 'Members' },
];
/**
 * The second step has no title because it is never listed; arriving there with an authorised
 * record starts the creation.
 */
const PERSONAL_STEPS: readonly WizardStep[] = [
  { id: SetupStep.Channels, title: 'Connect a personal inbox', hidden: true },
  { id: SetupStep.CreatingInbox, title: '', hidden: true },
];

/**
 * The wizard that connects a mailbox as a shared inbox (provider, members, creation) or a personal
 * inbox (provider, creation). It rebuilds itself after every setup step from its address and the
 * setup record the setup service keeps.
 */
@Component({
  selector: 'vinto-create-inbox',
  imports: CREATE_CHANNEL_IMPORTS,
  templateUrl: './create-channel.component.html',
  styleUrl: './create-channel.component.css',
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateInboxComponent extends CreateChannelBaseComponent<SharedInboxSetupData> implements OnInit {
  private readonly channelSetup = inject(ChannelSetupService);
  private readonly formDialog = inject(CreateChannelFormDialogService);
  private readonly confirm = inject(ConfirmService);
  /**
   * The subscription to the latest dialog's answers; opening another dialog replaces it.
   */
  private modalSubscription?: Subscription;
  // The state whose creation ran last: each record is created once, however often it is read back.
  private creationState: string | undefined;

  /**
   * Any route value other than the personal type gives the shared wizard. Field initialisers run
   * from top to bottom, so this has to stay above the fields that are derived from it.
   */
  override readonly setupType: ChannelSetupType =
    inject(ActivatedRoute).snapshot.data['setupType'] === ChannelSetupType.PERSONAL_SHARED_INBOX
      ? ChannelSetupType.PERSONAL_SHARED_INBOX
      : ChannelSetupType.SHARED_INBOX;
  /** Whether this wizard makes a personal inbox. */
  readonly isPersonal = this.setupType === ChannelSetupType.PERSONAL_SHARED_INBOX;
  override readonly steps = this.isPersonal ? PERSONAL_STEPS : SHARED_STEPS;
  override readonly textBank = this.isPersonal ? PERSONAL_INBOX_TEXTS : SHARED_INBOX_TEXTS;
  override readonly trackingLocation = this.isPersonal ? 'Personal Inbox' : 'Shared inbox setup';
  protected readonly SetupStep = SetupStep;

  /** The provider cards of this kind for the current session. */
  readonly channelOptionsSignal = computed(() => channelOptions(this.sessionSignal(), this.isPersonal));

  override ngOnInit(): void {
    super.ngOnInit();
    this.persistData();
    // A step that ends in a navigation to this same page (the address gains the state) reads it again.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter(() => {
          // Navigations without either parameter are ignored, because reading such an address
          // would reset the wizard.
          const query = this.router.parseUrl(this.router.url).queryParams;
          return !!query['sharedInboxState'] || !!query['permissionDeniedReason'];
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.getDataFromRoute());
  }

  override channelOptions(): readonly ChannelOption[] {
    return this.channelOptionsSignal();
  }

  override backButtonText(): string | undefined {
    if (this.isPersonal) return undefined;
    return this.stepSignal() === 0 ? 'Back to Shared Inboxes' : 'Back to channels';
  }

  /**
   * Undefined removes the button, so the provider step can only be left through a card and the
   * personal wizard has no next button at all.
   */
  override nextButtonText(): string | undefined {
    if (this.isPersonal || this.stepSignal() === 0) return undefined;
    return this.hasMembersSignal() ? 'Send invites' : 'Create';
  }

  /**
   * Steps are reported from 1: index 0 of the shared wizard becomes "SharedInboxStep1".
   */
  override additionalTrackingProperties(): Record<string, unknown> {
    const step = this.stepSignal() + 1;
    return this.isPersonal
      ? { workflow: 'PersonalInboxSetup', step: `PersonalInboxSetup${step}` }
      : { workflow: 'SharedInboxSetup', step: `SharedInboxStep${step}` };
  }

  /**
   * Only the members step creates; the view is tracked in either case.
   */
  override nextStep(): void {
    if (this.stepSignal() === 1) this.create();
    this.trackView();
  }

  override navigateToSettings(): void {
    this.router.navigateByUrl(SETUP_ROUTES.sharedInboxList);
  }

  override getNewDataModel(): SharedInboxSetupData {
    return this.isPersonal ? new PersonalSharedInboxSetupData() : new SharedInboxSetupData();
  }

  /**
   * Stores the signal's present value, so a changed record must be set before this is called.
   */
  override persistData(): void {
    this.channelSetup.persistSetupData(this.currentUserEmailSignal(), this.dataSignal());
  }

  /**
   * Rebuilds the wizard from the address alone, which makes it repeatable after a navigation, a
   * dialog answer or a reload.
   */
  override getDataFromRoute(): void {
    const query = this.router.parseUrl(this.router.url).queryParams;
    // A parameter that is repeated in the address parses to an array; the type check treats that
    // like a missing one.
    const state = typeof query['sharedInboxState'] === 'string' ? query['sharedInboxState'] : '';
    const reason = typeof query['permissionDeniedReason'] === 'string' ? query['permissionDeniedReason'] : '';
    const found = state ? this.channelSetup.getSetupDataByState(state).data : undefined;
    // A record without its own state counts as not found, and the wizard starts afresh.
    if (!found?.state) {
      this.resetState();
      // A return that matched no record still owes the user an explanation.
      if (reason) {
        this.persistData();
        this.openErrorDialog(placeStep({}, reason, this.isPersonal).dialogText ?? '');
      }
      return;
    }
    this.dataSignal.set(found);
    this.setStepFromData(reason);
  }

  /**
   * Applies the placement in order: a refused record is trimmed and saved before the step changes.
   * For example, "permissionDenied" trims, opens the alert and shows step 0, while an authorised
   * personal record goes to step 1 and starts creating.
   */
  override setStepFromData(reason?: string | null): void {
    const placement = placeStep(this.dataSignal(), reason, this.isPersonal);
    this.stepStatusToIdle();
    if (placement.trimRecord) {
      this.dataSignal.set(this.trimmedData());
      this.persistData();
    }
    if (placement.dialogText) this.openErrorDialog(placement.dialogText);
    this.stepSignal.set(placement.step);
    if (placement.startCreation) this.startCreationOnce();
    this.trackView();
  }

  override setupServiceCreate(): Observable<Group> {
    return this.channelSetup.createInbox(this.currentUserEmailSignal() ?? '', this.isPersonal);
  }

  /** A provider card: tracked always; a disabled card does nothing more. */
  override onChannelOption(option: ChannelOption): void {
    this.tracking.trackUserClick(this.trackingLocation, option.description, this.additionalTrackingProperties());
    if (option.disabled) return;
    const email = this.currentUserEmailSignal() ?? '';
    // Compared with undefined so that a falsy provider value would still count. A card with a
    // provider skips the dialog; otherwise its form type opens one.
    if (option.provider !== undefined) {
      this.channelSetup.authenticateInbox(email, option.provider, this.setupType);
      return;
    }
    if (option.formType) this.openFormModal(option.formType, this.setupType);
  }

  /** Opens the credential dialog for a form type. */
  openFormModal(formType: CreateChannelFormType, setupType: ChannelSetupType): void {
    const subject = new Subject<CreateChannelFormAnswer>();
    const aliases = formType === 'gmail-alias' ? aliasAddresses(this.sessionSignal()) : [];
    // Only the shared wizard bars the user's own address; a personal inbox may use it.
    const forbiddenEmail = setupType === ChannelSetupType.SHARED_INBOX ? this.currentUserEmailSignal() : undefined;
    this.formDialog.announceDialogEvent({ type: 'open', data: { subject, formType, aliases, forbiddenEmail } });
    this.subscribeToModalSubject(subject);
  }

  /** Follows the dialog's answers: each one is authorised, the dialog closed or told the failure. */
  subscribeToModalSubject(subject: Subject<CreateChannelFormAnswer>): void {
    // Drops the previous dialog's subject first, so a late answer to it is not authorised.
    this.modalSubscription?.unsubscribe();
    // Errors are caught inside the inner stream. Caught outside, the first failed login would end
    // the subscription and a corrected second answer would go unheard.
    this.modalSubscription = subject
      .pipe(
        mergeMap((answer) =>
          this.authorise$(answer).pipe(
            take(1),
            tap(() => {
              this.formDialog.announceDialogEvent({ type: 'close' });
              // Deferred to a later task, so the address is read after the current call chain has
              // finished.
              setTimeout(() => this.getDataFromRoute());
            }),
            catchError((error: unknown) => {
              const { errorCode, errorMessageForUI } = asUIError(error);
              this.formDialog.announceDialogEvent({ type: 'update', data: { errorCode, error: errorMessageForUI } });
              return of(undefined);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Opens the single-button alert with a text. */
  openErrorDialog(text: string): void {
    this.confirm
      .confirmWithSingleButton({
        message: 'Important!',
        description: text,
        confirmMessage: 'Close',
        descriptionOptions: { descriptionType: 'alert', atomType: 'danger' },
      })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  protected override onCreationFailed(): void {
    // the user may try again with the same record
    this.creationState = undefined;
  }

  protected override trimmedData(): SharedInboxSetupData {
    return trimmedSetupRecord(this.dataSignal(), this.isPersonal);
  }

  /**
   * Maps each form to its provider and to the one credential property that goes with it. The
   * wizard's user is passed separately from the address typed into the form.
   */
  private authorise$(answer: CreateChannelFormAnswer): Observable<unknown> {
    const email = this.currentUserEmailSignal() ?? '';
    const { formData } = answer;
    switch (answer.formType) {
      case 'microsoft-exchange':
        // The form's password is optional, so a missing one is sent as an empty string.
        return this.channelSetup.authenticateInbox(email, SharedInboxProvider.MICROSOFT_EXCHANGE, this.setupType, {
          exchangeAuthData: { ...formData, password: formData.password ?? '' },
        });
      case 'imap':
        return this.channelSetup.authenticateInbox(email, SharedInboxProvider.IMAP, this.setupType, {
          imapAuthData: formData,
        });
      case 'microsoft-shared-inbox':
        return this.channelSetup.authenticateInbox(email, SharedInboxProvider.MICROSOFT_SHARED_INBOX, this.setupType, {
          microsoftSharedInboxEmail: formData.email,
        });
      case 'gmail-alias':
        return this.channelSetup.authenticateInbox(email, SharedInboxProvider.GOOGLE_ALIAS, this.setupType, {
          gmailAlias: formData.email,
        });
      default:
        // Completes without emitting, so an unknown form type triggers neither the close nor the
        // update event.
        return of();
    }
  }

  private startCreationOnce(): void {
    const state = this.dataSignal().state;
    // The same record may be read several times, for instance by a navigation and by the deferred
    // read after a dialog answer. With state "s1" the first call stores it and creates; the second
    // finds it equal and stops. A failed creation clears the stored state and so permits another
    // run.
    if (this.isActionInProgressSignal() || (state && state === this.creationState)) return;
    this.creationState = state;
    this.create(0);
  }
}
