import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { AppConstants, ENVIRONMENT } from '../../platform';
import { ButtonComponent } from '../components/button/button.component';
import { KeyboardActionType } from '../keyboard/keyboard-action-type';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';
import { ShortcutTriggerSource } from '../keyboard/keyboard-shortcut-category';
import { buildPdfViewerAddress } from './pdf-viewer-address';
import {
  PdfViewerChannel,
  isContextMenuMessage,
  isFromFrame,
  isKeyboardMessage,
  type PdfViewerChannelName,
} from './pdf-viewer-messages';

const newFrameId = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * Previews a PDF in a frame of the client's own viewer page and turns the viewer's messages into
 * events of the host: context menus and clicks are re-dispatched on the frame element, arrow keys
 * move through the host's list, and a load error shows an error panel with a download action.
 */
@Component({
  selector: 'vinto-pdf-preview',
  imports: [ButtonComponent],
  template: `
    <iframe
      #frame
      class="pdfjs-iframe"
      [class.hidden]="isLoadingErrorSignal()"
      [src]="frameAddressSignal()"
      [attr.data-files-origin]="filesOrigin"
      sandbox="allow-scripts allow-same-origin"
      referrerpolicy="no-referrer"
      title="PDF preview"
    ></iframe>
    @if (isLoadingErrorSignal()) {
      <div class="pdfjs-error" role="alert">
        <p class="pdfjs-error__title">This PDF can't be shown here.</p>
        <p class="pdfjs-error__hint">The file may be damaged or no longer available. You can still download it.</p>
        <vinto-button fill="outline" (click)="handleDownload()">Download</vinto-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      position: relative;
      min-height: 0;
    }
    .pdfjs-iframe {
      flex: 1;
      width: 100%;
      min-height: 0;
      border: 0;
    }
    .pdfjs-iframe.hidden {
      display: none;
    }
    .pdfjs-error {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 24px;
      text-align: center;
      color: var(--theme-color-basic-contrast);
      background: var(--theme-color-light);
    }
    .pdfjs-error__title {
      margin: 0;
      font-weight: 600;
    }
    .pdfjs-error__hint {
      margin: 0 0 8px;
      color: var(--theme-color-medium-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfPreviewComponent {
  /** The file's address (on the service's files host or another host). */
  readonly pdfUri = input.required<string>();
  /** Asks the owner of the preview to download the file. */
  readonly downloadFile = output<void>();

  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(ENVIRONMENT);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  private readonly frameId = newFrameId();

  /** The files host's origin, which the viewer also accepts files from. */
  protected readonly filesOrigin = this.originOf(AppConstants.FILES_API);

  /** Whether the viewer reported that the file could not be shown; cleared when `pdfUri` changes. */
  readonly isLoadingErrorSignal = linkedSignal({ source: this.pdfUri, computation: () => false });

  /** The frame's address: only ever our own viewer page with the encoded file address. */
  protected readonly frameAddressSignal = computed<SafeResourceUrl>(() =>
    this.sanitizer.bypassSecurityTrustResourceUrl(
      buildPdfViewerAddress(this.pdfUri(), {
        isUsingProxy: this.environment.isUsingProxy,
        exemptAddresses: [AppConstants.KLIPY_API, AppConstants.KLIPY_IMAGES, AppConstants.FILES_API],
        frameId: this.frameId,
      }),
    ),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const channels = [
        this.listen(PdfViewerChannel.CONTEXT_MENU, (data) => this.onContextMenu(data)),
        this.listen(PdfViewerChannel.CLICK, () => this.redispatch('click-pdfjs', 0, 0)),
        this.listen(PdfViewerChannel.KEYBOARD, (data) => this.onKey(data)),
        this.listen(PdfViewerChannel.ERROR, () => this.isLoadingErrorSignal.set(true)),
      ];
      destroyRef.onDestroy(() => channels.forEach((channel) => channel?.close()));
    });
  }

  /** Emits `downloadFile`; the owner of the preview downloads the file. */
  handleDownload(): void {
    this.downloadFile.emit();
  }

  private listen(name: PdfViewerChannelName, handle: (data: unknown) => void): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    const channel = new BroadcastChannel(name);
    const ownOrigin = this.document.defaultView?.location.origin;
    channel.onmessage = (event: MessageEvent<unknown>) => {
      // Channels are shared by every preview of the origin: act only on our own frame's messages.
      if (event.origin && ownOrigin && event.origin !== ownOrigin) return;
      if (!isFromFrame(event.data, this.frameId)) return;
      handle(event.data);
    };
    return channel;
  }

  private onContextMenu(data: unknown): void {
    if (!isContextMenuMessage(data)) return;
    const edge = this.frame().nativeElement.getBoundingClientRect();
    this.redispatch('contextmenu-pdfjs', data.clientX + edge.left, data.clientY + edge.top);
  }

  private redispatch(type: 'contextmenu-pdfjs' | 'click-pdfjs', clientX: number, clientY: number): void {
    const view = this.document.defaultView;
    if (!view) return;
    this.frame().nativeElement.dispatchEvent(
      new view.MouseEvent(type, { bubbles: true, cancelable: false, clientX, clientY }),
    );
  }

  private onKey(data: unknown): void {
    if (!isKeyboardMessage(data) || this.keyboard.activeModeSignal() !== KeyboardMode.NAVIGATION) return;
    const type = data.key === 'ArrowUp' ? KeyboardActionType.LIST_UP : KeyboardActionType.LIST_DOWN;
    const action = this.keyboard.allAvailableShortcuts().find((candidate) => candidate.action?.type === type)?.action;
    if (action) this.keyboard.dispatchAction({ action, triggerType: ShortcutTriggerSource.KEYBOARD_SHORTCUT });
  }

  private originOf(address: string): string | null {
    try {
      return new URL(address, this.document.baseURI).origin;
    } catch {
      return null;
    }
  }
}
