import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  filter,
  finalize,
  map,
  of,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import { BaseFormComponent, ModalFormHost } from '../../core';
import type { Conversation } from '../../model';
import { IconComponent, LoaderComponent } from '../../ui-kit';
import { isCustomPrompt, listedAiActions, promptPayload, type AiAction, type AiInitialAction } from './ai-actions';
import { OpenAiSmartCommandsApiService } from './open-ai-smart-commands-api.service';

/** The texts and visibility of the form's buttons. */
export interface OpenAiContentButtonOptions {
  readonly okButtonText: string;
  readonly closeButtonText?: string;
  readonly isCloseButtonVisible?: boolean;
}

/** One item of the form's action menu. */
export interface AiActionMenuItem {
  readonly title: string;
  readonly isAvailable$: Observable<boolean>;
  readonly action: () => void;
}

/**
 * The AI assist form: runs the chosen action on the base text at once, lets the user refine the
 * result with further actions or a prompt of their own, and hands back the final text. The text is
 * the service's and is shown as text only.
 */
@Component({
  selector: 'vinto-open-ai-content-form',
  imports: [FormsModule, IconComponent, LoaderComponent],
  templateUrl: './open-ai-content-form.component.html',
  styleUrl: './open-ai-content-form.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenAiContentFormComponent extends BaseFormComponent<string> implements OnInit, OnDestroy {
  private readonly api = inject(OpenAiSmartCommandsApiService);
  private readonly host = inject(ModalFormHost, { optional: true });

  /** The action or prompt the user picked to open the form. */
  readonly initialAction = input<AiInitialAction | null>(null);
  /** The text the assist works on. */
  readonly baseContent = input<string | null>(null);
  /** The buttons' texts. */
  readonly openAiContentButtonOptions = input<OpenAiContentButtonOptions>({ okButtonText: 'Accept' });
  /** The conversation the text belongs to. */
  readonly conversation = input<Conversation | null>(null);

  private readonly base$ = new BehaviorSubject<string | null>(null);
  private readonly initialAction$ = toObservable(this.initialAction);
  private readonly modifiedContent = new BehaviorSubject<string>('');
  /** The current text (empty until the first result). */
  readonly modifiedContent$: Observable<string> = this.modifiedContent.asObservable();
  private readonly isLoading = new BehaviorSubject<boolean>(false);
  /** Whether a prompt request runs. */
  readonly isLoading$: Observable<boolean> = this.isLoading.asObservable();
  /** The free prompt's text. */
  readonly customPrompt = signal('');
  /** Whether a first result has arrived. */
  readonly hasResultSignal = signal(false);
  readonly modifiedContentSignal = toSignal(this.modifiedContent$, { initialValue: '' });
  readonly isLoadingSignal = toSignal(this.isLoading$, { initialValue: false });
  /** The menu of further actions. */
  readonly predefinedAiActions$: Observable<AiActionMenuItem[]> = combineLatest([
    this.initialAction$,
    this.api.getAvailableActions$().pipe(catchError(() => of({ actions: [] as AiAction[] }))),
  ]).pipe(
    map(([initial, { actions }]) =>
      listedAiActions(actions, initial).map((action) => ({
        title: action.action_name,
        isAvailable$: this.isLoading$.pipe(map((loading) => !loading)),
        action: () => this.runMenuAction(action),
      })),
    ),
  );
  readonly menuSignal = toSignal(this.predefinedAiActions$, { initialValue: [] as AiActionMenuItem[] });
  /** Whether the result may be taken: not while a request runs, and only once there is one. */
  readonly canAcceptSignal = computed(() => this.hasResultSignal() && !this.isLoadingSignal());

  constructor() {
    super();
    toObservable(this.baseContent)
      .pipe(takeUntil(this.destroy$))
      .subscribe((text) => {
        if (text !== null) this.base$.next(text);
      });
  }

  /** The base text (the modal host passes its defaults here). */
  setDefaults(defaults: unknown): void {
    if (typeof defaults === 'string') this.base$.next(defaults);
  }

  ngOnInit(): void {
    // only the first result counts; a new base text before it restarts the request
    combineLatest([
      this.initialAction$.pipe(filter((action) => !!action)),
      this.base$.pipe(filter((text) => text !== null)),
    ])
      .pipe(
        switchMap(([action, base]) => this.request$(action!, base!)),
        filter((text) => text !== ''),
        take(1),
        takeUntil(this.destroy$),
      )
      .subscribe((text) => this.setResult(text));
  }

  /** Runs the free prompt on the current text. */
  customOpenAiRequest(): void {
    const prompt = this.customPrompt().trim();
    if (!prompt || this.isLoading.value) return;
    this.request$({ prompt }, this.modifiedContent.value)
      .pipe(takeUntil(this.destroy$))
      .subscribe((text) => this.setResult(text));
  }

  /** Hands the current text to the caller. */
  submitForm(): void {
    if (!this.canAcceptSignal()) return;
    this.emitValue(this.modifiedContent.value);
  }

  /** Closes without a result. */
  closeForm(): void {
    this.host?.handleButtonClick({ type: 'close', label$: of('') });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.base$.complete();
    this.modifiedContent.complete();
    this.isLoading.complete();
  }

  private runMenuAction(action: AiAction): void {
    if (this.isLoading.value) return;
    // a writing action starts again from the base text; edits build on the current one
    const text = action.action_type === 'write' ? (this.base$.value ?? '') : this.modifiedContent.value;
    this.request$(action, text)
      .pipe(takeUntil(this.destroy$))
      .subscribe((result) => this.setResult(result));
  }

  private setResult(text: string): void {
    this.modifiedContent.next(text);
    this.hasResultSignal.set(true);
  }

  /** One prompt request: the reply's text; nothing when it fails (the current text stays). */
  private request$(action: AiInitialAction, content: string): Observable<string> {
    const title = this.conversation()?.name;
    this.isLoading.next(true);
    return this.api.openAiPrompt(promptPayload(action, content, title)).pipe(
      take(1),
      map((reply) => (typeof reply?.response === 'string' ? reply.response : '')),
      catchError(() => EMPTY),
      finalize(() => this.isLoading.next(false)),
    );
  }

  protected readonly isCustomPrompt = isCustomPrompt;
}
