import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { Observable } from 'rxjs';
import { Router } from '@angular/router';
import { TrackingService, UserAuthService, openContact } from '../../core';
import type { Group } from '../../model';
import type { ChannelSetupType, SetupMember } from '../channel-setup/setup-data';
import type { ChannelOption } from './provider-cards';
import { processBeError, type CreateChannelTextBank, type WizardStep } from './create-channel-texts';

/** The editable part of a record the wizards share. */
export interface WizardData {
  name?: string;
  description?: string;
  members?: SetupMember[];
}

/**
 * What the create-inbox and create-team wizards share: the steps, the error text, the creation with
 * its progress, the members, the back link and the tracking. The subclasses supply their kind.
 */
@Component({
  selector: 'vinto-create-channel-base',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateChannelBaseComponent<T extends WizardData = WizardData> implements OnInit {
  protected readonly router = inject(Router);
  protected readonly tracking = inject(TrackingService);
  protected readonly auth = inject(UserAuthService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injectorRef = inject(Injector);
  private destroyed = false;

  /** The steps of this wizard. */
  readonly steps: readonly WizardStep[] = [];
  /** The texts of this wizard. */
  readonly textBank: CreateChannelTextBank = {};
  /** Where clicks and views are tracked. */
  readonly trackingLocation: string = '';
  /** What this wizard makes. */
  readonly setupType: ChannelSetupType | string = '';

  /** The record being edited. */
  readonly dataSignal = signal<T>({} as T);
  /** Index into the steps. */
  readonly stepSignal = signal(0);
  /** Whether the creation runs. */
  readonly isActionInProgressSignal = signal(false);
  /** The text of the last failure. */
  readonly currentActionErrorMessageSignal = signal<string | undefined>(undefined);
  /** The signed-in user's address. */
  readonly currentUserEmailSignal = signal<string | undefined>(undefined);
  /** The created group; once set, the success view shows. */
  readonly createdChannelSignal = signal<Group | null>(null);
  /** Filter of the members field: people only. */
  readonly autoSuggestDefaultFilter = { contactTypes: ['User'] };

  /** The current step. */
  readonly currentStepSignal = computed<WizardStep | undefined>(() => this.steps[this.stepSignal()]);
  /** The name shown for the channel: its name, else the connected mailbox's address. */
  readonly channelNameSignal = computed(() => {
    const data = this.dataSignal() as WizardData & { inboxAuth?: { email?: string }; aliasEmail?: string };
    return data.name || data.aliasEmail || data.inboxAuth?.email || '';
  });
  /** Whether members were chosen. */
  readonly hasMembersSignal = computed(() => (this.dataSignal().members ?? []).length > 0);
  /** The session, for the provider cards. */
  protected readonly sessionSignal = toSignal(this.auth.currentSession$, { initialValue: null });

  /** The members field. */
  readonly membersControl = new FormControl<SetupMember[] | null>([]);

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.membersControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((members) => this.handleModelChange(members as SetupMember[] | null));
    // A record read back or cut back brings its own members into the field.
    effect(() => {
      const members = this.dataSignal().members ?? [];
      const shown = this.membersControl.value ?? [];
      if (members !== shown && (members.length !== shown.length || members.some((member, at) => member !== shown[at])))
        this.membersControl.setValue([...members], { emitEvent: false });
    });
  }

  /** The provider cards (inbox wizards). */
  channelOptions(): readonly ChannelOption[] {
    return [];
  }

  /** A provider card was clicked (inbox wizards). */
  onChannelOption(_option: ChannelOption): void {
    // only the inbox wizards have cards
  }

  /** The drawn mark of a card's icon name. */
  markOf(icon: ChannelOption['icon']): 'google' | 'microsoft' | 'imap' {
    return icon === 'google-icon' ? 'google' : icon === 'imap-icon' ? 'imap' : 'microsoft';
  }

  /** The name field. */
  setName(value: unknown): void {
    this.dataSignal.update((data) => ({ ...data, name: typeof value === 'string' ? value : '' }));
    this.persistData();
  }

  /** The description field. */
  setDescription(value: unknown): void {
    this.dataSignal.update((data) => ({ ...data, description: typeof value === 'string' ? value : '' }));
    this.persistData();
  }

  ngOnInit(): void {
    this.subscribeToCurrentUser();
    this.getDataFromRoute();
  }

  /** Label of the back link at the current step. */
  backButtonText(): string | undefined {
    return undefined;
  }

  /** Label of the step sidebar's button at the current step. */
  nextButtonText(): string | undefined {
    return undefined;
  }

  /** Tracking properties of the current step. */
  additionalTrackingProperties(): Record<string, unknown> {
    return {};
  }

  /** The step sidebar's button. */
  nextStep(): void {
    // each wizard decides
  }

  /** Leaves for the list of this kind. */
  navigateToSettings(): void {
    // each wizard decides
  }

  /** A new record of this kind. */
  getNewDataModel(): T {
    return {} as T;
  }

  /** Places the step for a record read back (inbox wizards). */
  setStepFromData(_reason?: string | null): void {
    // each wizard decides
  }

  /** Writes the record (inbox wizards). */
  persistData(): void {
    // each wizard decides
  }

  /** Reads the state from the address. */
  getDataFromRoute(): void {
    this.resetState();
  }

  /** The creation request of this kind. */
  setupServiceCreate(): Observable<Group> {
    throw new Error('No creation for this wizard');
  }

  /** Called after a failed creation. */
  protected onCreationFailed(): void {
    // nothing by default
  }

  /** Creates the channel; on failure shows the server's text and returns to `stepOnFailure` when given. */
  create(stepOnFailure?: number): void {
    if (this.isActionInProgressSignal()) return;
    this.isActionInProgressSignal.set(true);
    this.stepStatusToIdle();
    let request$: Observable<Group>;
    try {
      request$ = this.setupServiceCreate();
    } catch (error) {
      this.isActionInProgressSignal.set(false);
      this.currentActionErrorMessageSignal.set(error instanceof Error ? error.message : String(error));
      return;
    }
    request$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (group) => {
        this.isActionInProgressSignal.set(false);
        this.createdChannelSignal.set(group);
        this.triggerChangeDetection();
      },
      error: (error: unknown) => {
        const body = (error as { error?: { message?: unknown } })?.error;
        const message = typeof body?.message === 'string' ? body.message : undefined;
        this.currentActionErrorMessageSignal.set(processBeError(message) || undefined);
        this.isActionInProgressSignal.set(false);
        this.onCreationFailed();
        if (stepOnFailure !== undefined) this.stepSignal.set(stepOnFailure);
        this.triggerChangeDetection();
      },
    });
  }

  /** The members field changed. */
  handleModelChange(members: SetupMember[] | null | undefined): void {
    this.dataSignal.update((data) => ({ ...data, members: Array.isArray(members) ? [...members] : [] }));
    this.persistData();
  }

  /** The back link: to the list at step 0, else one step back with the provider and members dropped. */
  goBack(): void {
    this.tracking.trackUserClick(
      this.trackingLocation,
      this.backButtonText() ?? '',
      this.additionalTrackingProperties(),
    );
    if (this.stepSignal() === 0) {
      this.navigateToSettings();
      return;
    }
    this.dataSignal.set(this.trimmedData());
    this.persistData();
    this.stepStatusToIdle();
    this.stepSignal.update((step) => step - 1);
  }

  /** The text of a creation failure. */
  processBeError(message: string | null | undefined): string {
    return processBeError(message);
  }

  /** Back to the first step with a new record. */
  resetState(): void {
    this.stepSignal.set(0);
    this.dataSignal.set(this.getNewDataModel());
    this.trackView();
  }

  /** Tracks the view with the current step. */
  trackView(): void {
    this.tracking.track('DesktopSetup', this.additionalTrackingProperties());
  }

  /** Clears the error text. */
  stepStatusToIdle(): void {
    this.currentActionErrorMessageSignal.set(undefined);
  }

  /** Refreshes the view unless the page is gone. */
  triggerChangeDetection(): void {
    if (!this.destroyed) this.changeDetector.markForCheck();
  }

  /** Keeps the signed-in user's address current. */
  subscribeToCurrentUser(): void {
    this.auth.userSwitch$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) => this.currentUserEmailSignal.set(session?.user?.email ?? undefined));
  }

  /** Opens the created group: an inbox's view, a team's chat. */
  openCreatedChannel(): void {
    const group = this.createdChannelSignal();
    if (!group?.id) return;
    openContact(group, this.router, this.injectorRef).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  /** The record cut back to its name, description and state. */
  protected trimmedData(): T {
    const data = this.dataSignal();
    return { ...this.getNewDataModel(), name: data.name, description: data.description } as T;
  }
}
