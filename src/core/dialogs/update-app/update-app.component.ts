import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, type OnInit } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ButtonComponent } from '../../../ui-kit';
import {
  DesktopBridgeService,
  IpcChannel,
  type IpcListener,
  isOperatingSystem,
  OperatingSystem,
  StorageKey,
  StorageService,
  DIALOG_CONTENT,
} from '../../../platform';
import { toWholeMegabytes } from './update-progress';

/** The update dialog: offers a new version, then shows the download, then offers a restart (or a retry). */
@Component({
  selector: 'vinto-update-app',
  imports: [ButtonComponent],
  templateUrl: './update-app.component.html',
  styleUrl: './update-app.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateAppComponent implements OnInit {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly storage = inject(StorageService);
  private readonly title = inject(Title);
  private readonly dialogContent = inject(DIALOG_CONTENT, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The version on offer. */
  readonly version = input('');
  /** The running version. */
  readonly currentVersion = input('');
  /** Release notes of the version on offer (rich text). */
  readonly releaseNotes = input('');
  /** Whether the running version is no longer supported. */
  readonly isDeprecatedVersion = input(false);
  /** The user the tracking events are recorded for. */
  readonly userEmailForTracking = input<string | undefined>();

  /** Whether the download runs. */
  readonly showLoading = signal(false);
  /** Whether the download ended (ready, or failed with `downloadError`). */
  readonly showLoadingComplete = signal(false);
  /** Whether the download failed. */
  readonly downloadError = signal(false);
  /** Megabytes downloaded so far. */
  readonly mbsTransferred = signal(0);
  /** Megabytes in all. */
  readonly mbsTotal = signal(0);
  /** Whether the window runs on macOS. */
  readonly isDarwin = isOperatingSystem(OperatingSystem.DARWIN);

  ngOnInit(): void {
    const ipc = this.bridge.ipcChannels;
    if (!ipc) return;
    const listeners: [string, IpcListener][] = [
      [
        IpcChannel.DOWNLOAD_PROGRESS,
        (_event: unknown, ...args: never[]) => {
          const progress = args[0] as { total?: unknown; transferred?: unknown } | undefined;
          this.mbsTotal.set(toWholeMegabytes(progress?.total));
          this.mbsTransferred.set(toWholeMegabytes(progress?.transferred));
        },
      ],
      [
        IpcChannel.UPDATE_COMPLETE,
        () => {
          this.showLoading.set(false);
          this.showLoadingComplete.set(true);
          this.track('Completed');
        },
      ],
      [
        IpcChannel.UPDATE_DOWNLOAD_ERROR,
        () => {
          this.showLoading.set(false);
          this.showLoadingComplete.set(true);
          this.downloadError.set(true);
        },
      ],
    ];
    for (const [channel, listener] of listeners) ipc.on(channel, listener);
    this.destroyRef.onDestroy(() => listeners.forEach(([channel, listener]) => ipc.removeListener(channel, listener)));
  }

  installUpdate(): void {
    this.showLoading.set(true);
    this.showLoadingComplete.set(false);
    this.downloadError.set(false);
    this.title.setTitle('Updating Vinto');
    this.bridge.ipcChannels?.send(IpcChannel.INSTALL_UPDATE);
  }

  restartApp(): void {
    this.bridge.ipcChannels?.send(IpcChannel.QUIT_AND_INSTALL);
    this.track('Restart');
  }

  skipVersion(): void {
    this.storage.setItem(StorageKey.skipVersion, this.version());
    this.close();
  }

  remindLater(): void {
    this.close();
  }

  cancelUpdate(): void {
    this.close();
  }

  private close(): void {
    this.dialogContent?.close();
  }

  private track(action: 'Completed' | 'Restart'): void {
    this.bridge.ipcChannels?.send(IpcChannel.DIALOG_PROXY, {
      event: IpcChannel.TRACK_UPDATER,
      data: { forUserEmail: this.userEmailForTracking(), action },
    });
  }
}
