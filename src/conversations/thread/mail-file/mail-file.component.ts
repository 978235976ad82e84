import { ChangeDetectionStrategy, Component, Injector, computed, effect, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { format } from 'date-fns';
import { Observable, catchError, map, of, startWith, switchMap } from 'rxjs';
import {
  DIALOG_CONTENT,
  DesktopBridgeService,
  IS_EXTERNAL_WINDOW,
  RemoteMethod,
  type MailFileAddress,
  type MailFileAttachment,
  type MailFileContent,
} from '../../../platform';
import {
  ButtonComponent,
  IconComponent,
  LoaderComponent,
  ToastService,
  applyColorTheme,
  formatFileSize,
} from '../../../ui-kit';
import { ContentLinksDirective } from '../../../shell';
import { MailBodyRenderer } from '../../widgets';
import { ShadowedContentComponent } from '../../widgets';
import { REMOTE_CONTENT_NOTICE } from '../mail/mail-comment.component';
import { MailFileAttachmentSaver } from './mail-file-attachment-saver';

type LoadState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; mail: MailFileContent };

/** One header line of the viewer. */
export interface MailFileField {
  label: string;
  value: string;
}

function addressText(addresses: readonly MailFileAddress[]): string {
  return addresses
    .map(({ name, address }) => (name && address && name !== address ? `${name} <${address}>` : name || address))
    .filter(Boolean)
    .join(', ');
}

/** The header lines of a mail file, in reading order; empty ones are left out. */
export function mailFileFields(mail: MailFileContent): MailFileField[] {
  return [
    { label: 'From', value: addressText(mail.from) },
    { label: 'To', value: addressText(mail.to) },
    { label: 'Cc', value: addressText(mail.cc) },
    { label: 'Bcc', value: addressText(mail.bcc) },
    { label: 'Reply to', value: addressText(mail.replyTo) },
  ].filter((field) => field.value !== '');
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The error of the main process as the user reads it (the channel adds nothing to the reader's text). */
function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return /^Refused file operation/.test(text)
    ? 'Vinto Email may not read this file.'
    : text || 'The file could not be read.';
}

/**
 * A mail file opened with the app (".eml", ".msg"), in a dialog window: its headers, its body in the
 * thread's mail body view with remote content held back, and its attachments to save.
 */
@Component({
  selector: 'vinto-mail-file',
  imports: [ButtonComponent, IconComponent, LoaderComponent, ShadowedContentComponent, ContentLinksDirective],
  templateUrl: './mail-file.component.html',
  styleUrl: './mail-file.component.css',
  providers: [{ provide: IS_EXTERNAL_WINDOW, useValue: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailFileComponent {
  /** The file to show, as the main process was handed it. */
  readonly filePath = input('');

  private readonly bridge = inject(DesktopBridgeService);
  private readonly renderer = inject(MailBodyRenderer);
  private readonly saver = inject(MailFileAttachmentSaver);
  private readonly toasts = inject(ToastService);
  // Optional as for every form the dialogs show: only the window or modal that hosts it gives the title bar.
  private readonly dialog = inject(DIALOG_CONTENT, { optional: true });

  readonly remoteNotice = REMOTE_CONTENT_NOTICE;
  readonly formatFileSize = formatFileSize;
  readonly remoteAllowedSignal = signal(false);
  readonly savingSignal = signal<ReadonlySet<MailFileAttachment>>(new Set());

  readonly stateSignal = toSignal(toObservable(this.filePath).pipe(switchMap((filePath) => this.load$(filePath))), {
    initialValue: { kind: 'loading' } as LoadState,
  });
  readonly fileNameSignal = computed(() => this.filePath().split(/[\\/]/).pop() ?? '');
  readonly mailSignal = computed(() => {
    const state = this.stateSignal();
    return state.kind === 'ready' ? state.mail : null;
  });
  readonly fieldsSignal = computed(() => {
    const mail = this.mailSignal();
    return mail ? mailFileFields(mail) : [];
  });
  readonly dateTextSignal = computed(() => {
    const date = this.mailSignal()?.date;
    return date ? format(new Date(date), 'EEE d MMM yyyy, HH:mm') : '';
  });
  readonly attachmentsSignal = computed(() => this.mailSignal()?.attachments.filter((file) => !file.inline) ?? []);
  readonly bodySignal = computed(() => {
    const mail = this.mailSignal();
    if (!mail) return null;
    const isText = mail.html === null;
    const source = isText ? escapeText(mail.text ?? '') : mail.html;
    return {
      isText,
      ...this.renderer.render(source, { allowRemoteContent: this.remoteAllowedSignal() }),
    };
  });

  constructor() {
    // The viewer needs no session, so none loads to apply the theme: the device's chosen theme is used.
    applyColorTheme(inject(Injector), null);
    effect(() => {
      const mail = this.mailSignal();
      if (mail) this.dialog?.setTitle(mail.subject || mail.fileName);
    });
  }

  showRemoteContent(): void {
    this.remoteAllowedSignal.set(true);
  }

  save(attachment: MailFileAttachment): void {
    if (this.savingSignal().has(attachment)) return;
    this.savingSignal.update((saving) => new Set([...saving, attachment]));
    const done = (): void =>
      this.savingSignal.update((saving) => new Set([...saving].filter((entry) => entry !== attachment)));
    this.saver.save$(attachment).subscribe({
      next: (result) => {
        done();
        if (result.saved) this.toasts.success({ title: 'Attachment saved', message: result.filePath });
      },
      error: (error: unknown) => {
        done();
        this.toasts.error({ title: `${attachment.fileName} was not saved`, message: failureText(error) });
      },
    });
  }

  private load$(filePath: string): Observable<LoadState> {
    if (!filePath) return of({ kind: 'failed', message: 'No file was given.' });
    return this.bridge.callRemoteMethod$<MailFileContent>(RemoteMethod.READ_MAIL_FILE, filePath).pipe(
      map((mail): LoadState => ({ kind: 'ready', mail })),
      catchError((error: unknown) => of<LoadState>({ kind: 'failed', message: failureText(error) })),
      startWith<LoadState>({ kind: 'loading' }),
    );
  }
}
