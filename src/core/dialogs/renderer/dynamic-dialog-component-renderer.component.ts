import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  type ComponentRef,
  type OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, catchError, filter, firstValueFrom, map, of, switchMap, take } from 'rxjs';
import { KeyboardMode, KeyboardShortcutsListenerService } from '../../../ui-kit';
import {
  DIALOG_CLOSED_WITHOUT_RESULT,
  DYNAMIC_DIALOG_ID,
  DesktopBridgeService,
  DialogChannel,
  type DialogSubmitOutcome,
  dialogCloseAnswerChannel,
  dialogSubmitOutcomeOf,
  dialogReadyChannel,
  dialogResultChannel,
  type IpcListener,
  isOperatingSystem,
  OperatingSystem,
  DIALOG_CONTENT,
  IS_EXTERNAL_WINDOW,
  type DialogContent,
} from '../../../platform';
import { DYNAMIC_DIALOG_COMPONENT_LOADERS, dynamicDialogLoader } from '../registry/dynamic-dialog-components';
import { createHostedComponent, type HostedComponentInputs } from '../registry/hosted-component';
import { SpellcheckerService } from '../spellchecker/spellchecker.service';
import { submittedValues$, type HostedFormComponent } from '../modal-form/modal-form-options';
import { UserAuthService } from '../../session/user-auth.service';

/** The dialog data a dialog window receives once. */
export interface DynamicDialogData {
  componentId: string;
  componentParams?: HostedComponentInputs;
  windowBackgroundColor?: string;
}

/** The dialog window's page: hosts one registry component and speaks the dialog protocol with its opener. */
@Component({
  selector: 'vinto-dynamic-dialog-component-renderer',
  template: `<div class="dialog-page" [class.mac]="isMac" [style.background]="backgroundSignal()">
    <ng-container #outlet />
  </div>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .dialog-page {
      height: 100%;
      overflow: auto;
      box-sizing: border-box;
      background: var(--theme-color-basic);
      color: var(--theme-color-basic-contrast);
    }
    .dialog-page.mac {
      padding-top: 30px;
    }
  `,
  providers: [
    {
      provide: DYNAMIC_DIALOG_ID,
      useFactory: (): Observable<number> =>
        inject(ActivatedRoute).paramMap.pipe(map((params) => Number(params.get('dialog_id')))),
    },
    { provide: IS_EXTERNAL_WINDOW, useValue: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicDialogComponentRendererComponent implements OnInit {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly windowId$ = inject(DYNAMIC_DIALOG_ID);
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly spellchecker = inject(SpellcheckerService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly loaders = inject(DYNAMIC_DIALOG_COMPONENT_LOADERS, { optional: true });
  private readonly auth = inject(UserAuthService);
  private readonly outlet = viewChild.required('outlet', { read: ViewContainerRef });
  private windowId: number | undefined;
  private pendingCloseAnswer: Subscription | undefined;
  /** The dialog options, once "dialogData" arrived. */
  readonly optionsSignal = signal<DynamicDialogData | undefined>(undefined);
  /** The page's background colour (the given one, else the theme's). */
  protected readonly backgroundSignal = signal<string | null>(null);
  protected readonly isMac = isOperatingSystem(OperatingSystem.DARWIN);
  /** How the opener's saves of what this window submitted ended, as the main process hands them over. */
  private readonly submitSettled$ = new Observable<DialogSubmitOutcome>((subscriber) => {
    const ipc = this.bridge.ipcChannels;
    if (!ipc) return undefined;
    const listener: IpcListener = (_event: unknown, ...args: never[]) => {
      const outcome = dialogSubmitOutcomeOf(args[0]);
      if (outcome) subscriber.next(outcome);
    };
    ipc.on(DialogChannel.SUBMIT_SETTLED, listener);
    return () => ipc.removeListener(DialogChannel.SUBMIT_SETTLED, listener);
  });

  constructor() {
    effect(() => {
      const options = this.optionsSignal();
      if (!options) return;
      untracked(() => {
        this.show(options).catch((error: unknown) => this.errorHandler.handleError(error));
      });
    });
  }

  ngOnInit(): void {
    // Started with the window, so that the session loads while the opener sends the dialog data (and a
    // window prepared ahead has it before its dialog comes).
    this.sessionStarted$().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    this.observeWindowData();
    this.observeWindowId();
    this.spellchecker.init();
    this.keyboard.setMode(KeyboardMode.COMPOSER_MODAL);
  }

  /** Listens once on "dialogData" and publishes it as the options. */
  observeWindowData(): void {
    const ipc = this.bridge.ipcChannels;
    if (!ipc) return;
    const listener: IpcListener = (_event: unknown, ...args: never[]) => {
      try {
        this.optionsSignal.set(JSON.parse(String(args[0])) as DynamicDialogData);
      } catch (error) {
        console.error('Unreadable dialog data', error);
      }
    };
    ipc.once(DialogChannel.DIALOG_DATA, listener);
    this.destroyRef.onDestroy(() => ipc.removeListener(DialogChannel.DIALOG_DATA, listener));
  }

  /** Reads the window id and announces readiness. */
  observeWindowId(): void {
    this.windowId$.pipe(take(1)).subscribe((id) => {
      this.windowId = id;
      this.bridge.ipcChannels?.send(dialogReadyChannel(id));
    });
  }

  /** Sends each submitted value on the result channel once the component allows closing. */
  observeSubmit(ref: ComponentRef<unknown>): void {
    const instance = ref.instance as HostedFormComponent;
    // The composer submits through its form output, the modal form host through its stream.
    const subscription = submittedValues$(instance)
      .pipe(switchMap((value) => this.mayClose$(instance, false).pipe(map(() => value))))
      .subscribe((value) => {
        this.pendingCloseAnswer?.unsubscribe();
        this.send(dialogResultChannel, value);
      });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Answers every close request with the component's `beforeDialogClose$` (true when it fails). */
  observeWindowClose(ref: ComponentRef<unknown>): void {
    const ipc = this.bridge.ipcChannels;
    if (!ipc) return;
    const instance = ref.instance as HostedFormComponent;
    const listener: IpcListener = () => {
      this.pendingCloseAnswer?.unsubscribe();
      this.pendingCloseAnswer = this.mayClose$(instance, true).subscribe((mayClose) =>
        this.send(dialogCloseAnswerChannel, mayClose),
      );
    };
    ipc.on(DialogChannel.WINDOW_CLOSE, listener);
    this.destroyRef.onDestroy(() => ipc.removeListener(DialogChannel.WINDOW_CLOSE, listener));
  }

  /** Ends the dialog without a result. */
  closeDialog(): void {
    this.send(dialogResultChannel, DIALOG_CLOSED_WITHOUT_RESULT);
  }

  /**
   * A dialog window is a page of its own and starts signed out, while its components (the composer's sender,
   * drafts and sending) need the session of the device's active user: it is loaded as in the main window,
   * and a load under way is joined. A window with nobody signed in (an update offer at the sign-in screen)
   * still shows its component.
   */
  private sessionStarted$(): Observable<boolean> {
    return this.auth.ensureActiveSession$().pipe(catchError(() => of(false)));
  }

  private mayClose$(instance: HostedFormComponent, failureAnswer: boolean): Observable<boolean> {
    const answer$ = typeof instance.beforeDialogClose$ === 'function' ? instance.beforeDialogClose$() : of(true);
    return answer$.pipe(
      take(1),
      map((value) => value !== false),
      catchError(() => of(failureAnswer)),
      filter(() => this.windowId !== undefined),
    );
  }

  private send(channelOf: (id: number) => string, value: unknown): void {
    if (this.windowId === undefined) return;
    this.bridge.ipcChannels?.send(channelOf(this.windowId), value);
  }

  private async show(options: DynamicDialogData): Promise<void> {
    const loader = dynamicDialogLoader(options.componentId, this.loaders);
    if (!loader) return;
    if (options.windowBackgroundColor) this.backgroundSignal.set(options.windowBackgroundColor);
    const [load] = await Promise.all([loader(), firstValueFrom(this.sessionStarted$(), { defaultValue: false })]);
    const content: DialogContent = {
      contentElementRef: undefined,
      isNewWindow: true,
      close: () => this.windowId !== undefined && this.bridge.getBrowserReference(this.windowId).close(),
      setTitle: (title) =>
        this.windowId !== undefined && this.bridge.getBrowserReference(this.windowId).setTitle(title),
      setWindowIdentifier: (identifier) =>
        this.windowId !== undefined && this.bridge.setWindowIdentifier(identifier, this.windowId),
      submitSettled$: this.submitSettled$,
    };
    const injector = Injector.create({
      providers: [{ provide: DIALOG_CONTENT, useValue: content }],
      parent: this.injector,
    });
    this.outlet().clear();
    const ref = createHostedComponent(this.outlet(), load, options.componentParams, injector);
    this.observeWindowClose(ref);
    this.observeSubmit(ref);
  }
}
