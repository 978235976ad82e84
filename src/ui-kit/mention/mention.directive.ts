import {
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  inject,
  input,
  output,
  type OutputRefSubscription,
} from '@angular/core';
import {
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
  createRepositionScrollStrategy,
  type OverlayRef,
} from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import type { ContactModel } from '../../model';
import { getMentionQuery } from './caret';
import { MentionListComponent } from './mention-list.component';
import { MentionPlacement, caretLeft, mentionPositions } from './mention-placement';
import type { MentionSearchRequest } from './mention-search';

/** Delay of the evaluation after a focus or click, so the caret has settled. */
export const MENTION_FOCUS_DELAY_MS = 50;

/**
 * The @-mention trigger on an editable element: watches the text before the caret, opens the
 * contact list in an overlay at the caret, moves and closes it, and takes its keys from the window.
 */
@Directive({
  selector: '[vintoMention]',
  exportAs: 'vintoMention',
  host: {
    '(input)': 'onInput($event)',
    '(compositionstart)': 'isComposing = true',
    '(compositionend)': 'onCompositionEnd()',
    '(focus)': 'evaluateLater()',
    '(click)': 'evaluateLater()',
  },
})
export class MentionDirective {
  /** Whether the list never opens. */
  readonly isVintoMentionDisabled = input(false);
  /** Preferred placement of the list. */
  readonly vintoMentionPreferredPosition = input<MentionPlacement>(MentionPlacement.top);
  /** Fields that replace those of the list's search request. */
  readonly overrideMentionOptions = input<Partial<MentionSearchRequest> | null>(null);
  /** The list opened. */
  readonly openMention = output<boolean>();
  /** The list closed. */
  readonly closeMention = output<boolean>();
  /** A contact was picked. */
  readonly vintoMentionContactClick = output<ContactModel>();

  /** Whether the list is open. */
  isMenuOpened = false;
  /** The open list, for hosts that call its operations. */
  mentionList: MentionListComponent | null = null;
  /** Whether an input-method composition is under way. */
  isComposing = false;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private overlayRef: OverlayRef | null = null;
  private listRef: ComponentRef<MentionListComponent> | null = null;
  private pick: OutputRefSubscription | null = null;
  private anchor: Element | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly keyListener = (event: KeyboardEvent): void => this.onWindowKey(event);

  constructor() {
    const view = this.element.nativeElement.ownerDocument.defaultView;
    view?.addEventListener('keydown', this.keyListener, true);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('keydown', this.keyListener, true);
      clearTimeout(this.timer);
      this.close(false);
    });
  }

  /** Sets the element the list positions against (the editor passes the block at the caret). */
  setCustomElementRef(element: Element | null): void {
    this.anchor = element;
  }

  /** Evaluates the trigger: opens, moves or closes the list. */
  canOpenMentionComponent(): void {
    const query = getMentionQuery(this.element.nativeElement.ownerDocument);
    if (query === null) {
      this.close();
      return;
    }
    if (!this.isMenuOpened) this.open();
    else this.position();
    this.listRef?.setInput('query', query);
    this.listRef?.setInput('overrideMentionOptions', this.overrideMentionOptions());
  }

  /** Closes the list; harmless when closed. */
  close(notify = true): void {
    if (!this.isMenuOpened && !this.overlayRef) return;
    this.mentionList = null;
    this.listRef = null;
    this.isMenuOpened = false;
    this.overlayRef?.dispose();
    this.overlayRef = null;
    this.pick?.unsubscribe();
    this.pick = null;
    if (notify) this.closeMention.emit(false);
  }

  protected onInput(event: Event): void {
    if (this.isComposing || (event as InputEvent).isComposing) return;
    this.canOpenMentionComponent();
  }

  protected onCompositionEnd(): void {
    this.isComposing = false;
    this.canOpenMentionComponent();
  }

  protected evaluateLater(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.canOpenMentionComponent(), MENTION_FOCUS_DELAY_MS);
  }

  private open(): void {
    if (this.isVintoMentionDisabled()) return;
    this.isMenuOpened = true;
    const overlayRef = createOverlayRef(this.injector, {
      panelClass: 'vinto-mention-overlay',
      hasBackdrop: true,
      backdropClass: 'cdk-overlay-transparent-backdrop',
      scrollStrategy: createRepositionScrollStrategy(this.injector),
    });
    this.overlayRef = overlayRef;
    this.listRef = overlayRef.attach(new ComponentPortal(MentionListComponent, null, this.injector));
    this.mentionList = this.listRef.instance;
    this.openMention.emit(true);
    this.pick = this.listRef.instance.contactClick.subscribe((contact) => {
      this.vintoMentionContactClick.emit(contact);
      this.close();
    });
    this.position();
    overlayRef.backdropClick().subscribe(() => this.close());
  }

  private position(): void {
    if (!this.overlayRef) return;
    const anchor = this.anchor ?? this.element.nativeElement;
    const offsetX = caretLeft(anchor.ownerDocument)
      ? caretLeft(anchor.ownerDocument) - anchor.getBoundingClientRect().left
      : 0;
    this.overlayRef.updatePositionStrategy(
      createFlexibleConnectedPositionStrategy(this.injector, anchor)
        .withPositions(mentionPositions(this.vintoMentionPreferredPosition(), offsetX))
        .withFlexibleDimensions(false)
        .withPush(false)
        .withViewportMargin(4),
    );
  }

  private onWindowKey(event: KeyboardEvent): void {
    const list = this.mentionList;
    if (!this.isMenuOpened || !list || event.isComposing || this.isComposing) return;
    const actions: Record<string, () => void> = {
      Enter: () => list.handleCurrentContactClick(),
      Escape: () => this.close(),
      ArrowDown: () => list.moveSelectionDown(),
      ArrowUp: () => list.moveSelectionUp(),
    };
    const action = actions[event.code];
    if (!action) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    action();
  }
}
