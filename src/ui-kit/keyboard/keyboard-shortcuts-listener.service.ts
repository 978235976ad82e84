import { DOCUMENT, Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT, LoggerService, LogLevel, LogTag, INSERT_HYPERLINK_EVENT } from '../../platform';
import { PASTE_TEXT_EVENT, isMacOs } from '../utils/core-links';
import { KeyboardActionType } from './keyboard-action-type';
import { KeyboardMode } from './keyboard-mode';
import { useMacKeyboardCheck } from './keyboard-platform';
import { KeyboardModeStack } from './keyboard-mode-stack';
import { DispatchedKeyboardAction, KeyboardShortcut } from './keyboard-shortcut';
import { KeyboardShortcutCategory } from './keyboard-shortcut-category';
import { FocusLike, KeyboardActionRequest, KeyboardShortcutEngine } from './keyboard-shortcut-engine';

/** Delay before a dispatched copy reads the selection, so a menu click can settle first. */
export const COPY_DELAY_MS = 50;

/** The element an event started at, also when it started inside a shadow root. */
const innermostTarget = (event: Event): EventTarget | null => event.composedPath()[0] ?? event.target;

interface KeyboardShortcutsLoggingSwitch {
  enable(): string;
  disable(): string;
}

/**
 * The one place where the key presses of a window become actions: listens to the document in the
 * capture phase, keeps the window's mode stack and hands each action to the listeners whose mode
 * rules allow it. One instance per window.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardShortcutsListenerService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly activeMode = signal<KeyboardMode>(KeyboardMode.NAVIGATION);
  private readonly engine = new KeyboardShortcutEngine({
    isMac: isMacOs,
    performNativeAction: (type) => this.performNativeAction(type),
    onModeChange: (mode) => this.activeMode.set(mode),
    debug: (kind, message) =>
      console.debug(`%c[KeyboardShortcuts] ${message}`, kind === 'mode' ? 'color: #b5651d' : 'color: #2a7ab0'),
  });
  private readonly onKeyDown = (event: KeyboardEvent): void =>
    this.engine.handleKeyDown({
      key: event.key,
      code: event.code,
      repeat: event.repeat,
      altKey: event.altKey,
      shiftKey: event.shiftKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      target: innermostTarget(event),
      preventDefault: () => event.preventDefault(),
      stopPropagation: () => event.stopPropagation(),
    });
  private readonly onFocusIn = (event: FocusEvent): void => this.engine.focusEntered(innermostTarget(event));
  private readonly onFocusOut = (event: FocusEvent): void =>
    this.engine.focusLeft(innermostTarget(event), event.relatedTarget);

  /** The active mode's value. */
  readonly activeModeSignal = this.activeMode.asReadonly();
  /** Every action that reached a listener and every native action. */
  readonly shortcutEmitted$: Observable<DispatchedKeyboardAction> = this.engine.shortcutEmitted$;

  constructor() {
    useMacKeyboardCheck(isMacOs);
    this.document.addEventListener('keydown', this.onKeyDown, true);
    this.document.addEventListener('focusin', this.onFocusIn, true);
    this.document.addEventListener('focusout', this.onFocusOut, true);
    if (!inject(ENVIRONMENT).isProduction) this.installLoggingSwitch();
  }

  /** The window's mode stack; read it, change it only through this service. */
  get modeStack(): KeyboardModeStack {
    return this.engine.modeStack;
  }

  /** Dispatched actions of these types that the current modes allow. */
  getActionsByTypes(types: readonly KeyboardActionType[]): Observable<DispatchedKeyboardAction> {
    return this.engine.getActionsByTypes(types);
  }

  /** Makes a mode active. */
  setMode(mode: KeyboardMode): void {
    this.engine.setMode(mode);
  }

  /** Replaces the whole stack by one mode. */
  createNewModeStack(mode: KeyboardMode): void {
    this.engine.createNewModeStack(mode);
  }

  /** Leaves the named mode, or the active one. */
  goToPreviousMode(mode?: KeyboardMode, triggeredWithKeyboardAction = false, focusEvent?: FocusLike): void {
    this.engine.goToPreviousMode(mode, triggeredWithKeyboardAction, focusEvent);
  }

  /** Sends an action to the listeners, or performs it when it is a native one. */
  dispatchAction(request: KeyboardActionRequest, forAllListeners = false): void {
    this.engine.dispatchAction(request, forAllListeners);
  }

  /** The shortcut of every intercepted row. */
  allAvailableShortcuts(): readonly KeyboardShortcut[] {
    return this.engine.allAvailableShortcuts;
  }

  /** The categories the shortcut list shows, in order. */
  displayCategories(): readonly KeyboardShortcutCategory[] {
    return this.engine.displayCategories();
  }

  /** The shortcuts of the given categories, in table order. */
  getAvailableShortcutsByCategories(categories: readonly KeyboardShortcutCategory[]): KeyboardShortcut[] {
    return this.engine.getAvailableShortcutsByCategories(categories);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('keydown', this.onKeyDown, true);
    this.document.removeEventListener('focusin', this.onFocusIn, true);
    this.document.removeEventListener('focusout', this.onFocusOut, true);
    this.engine.destroy();
  }

  private performNativeAction(type: KeyboardActionType): void {
    switch (type) {
      case KeyboardActionType.COPY:
        setTimeout(() => this.copySelection(), COPY_DELAY_MS);
        return;
      case KeyboardActionType.PASTE:
        return;
      case KeyboardActionType.PASTE_WITHOUT_FORMATTING:
        this.document.dispatchEvent(new CustomEvent(PASTE_TEXT_EVENT));
        return;
      case KeyboardActionType.INSERT_HYPERLINK:
        this.document.dispatchEvent(new CustomEvent(INSERT_HYPERLINK_EVENT));
        return;
      default:
        // Resolved here, not at start: the logger pulls in the upload path, which only this rare case needs.
        this.injector.get(LoggerService).log({
          message: `No native support implemented for action type: ${type}`,
          level: LogLevel.ERROR,
          tags: [LogTag.INTERESTING_ERROR],
        });
    }
  }

  private copySelection(): void {
    const selection = this.document.getSelection();
    if (!selection) return;
    const text = selection.isCollapsed ? '' : selection.toString();
    const container = this.document.createElement('div');
    if (!selection.isCollapsed) {
      for (let index = 0; index < selection.rangeCount; index++) {
        container.appendChild(selection.getRangeAt(index).cloneContents());
      }
    }
    const failed = (error: unknown) => console.error('Failed to copy: ', error);
    try {
      const item = new ClipboardItem({
        'text/plain': new Blob([text], { type: 'text/plain' }),
        'text/html': new Blob([container.innerHTML], { type: 'text/html' }),
      });
      navigator.clipboard.write([item]).then(() => console.debug('Copied to clipboard!'), failed);
    } catch (error) {
      failed(error);
    }
  }

  private installLoggingSwitch(): void {
    const loggingSwitch: KeyboardShortcutsLoggingSwitch = {
      enable: () => {
        this.engine.loggingEnabled = true;
        return 'Keyboard shortcuts Logging enabled';
      },
      disable: () => {
        this.engine.loggingEnabled = false;
        return 'Keyboard shortcuts Logging disabled';
      },
    };
    (globalThis as { KeyboardShortcutsLogging?: KeyboardShortcutsLoggingSwitch }).KeyboardShortcutsLogging =
      loggingSwitch;
  }
}
