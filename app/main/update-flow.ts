// The update flow of the main process: a check opens the update dialog for a newer version, the dialog's
// "install-update" downloads with progress, "quit-and-install" keeps the package and restarts.
import { IpcChannel } from '../../src/platform/desktop/ipc-channel';
import type { ShellWindow } from '../host/shell';
import { throttleProgress } from './throttle';
import type { DialogWindows } from './dialog-windows';
import type { UpdateService } from './update-service';
import type { UpdateFeed } from './versions';

/** The dialog registry id of the update dialog. */
export const UPDATE_DIALOG_COMPONENT_ID = 'UpdateAppComponent';

/** What the flow needs of the rest of the main process. */
export interface UpdateFlowHost {
  dialogs: DialogWindows;
  currentVersion: string;
  /** The version the user chose to skip, as the main window stored it. */
  skippedVersion(): Promise<string | undefined>;
  userEmail(): string | undefined;
  track(action: string): void;
  restart(): Promise<void>;
  log(message: string): void;
}

/** Runs checks, downloads and the install of updates. */
export class UpdateFlow {
  private offer: UpdateFeed | undefined;
  private dialogId: number | undefined;

  constructor(
    private readonly service: UpdateService,
    private readonly host: UpdateFlowHost,
  ) {}

  /** Checks the feed; opens the dialog for a newer version unless (on an automatic check) it was skipped. */
  async check(manual: boolean): Promise<UpdateFeed | undefined> {
    const offer = await this.service.check();
    if (!offer) return undefined;
    if (!manual && (await this.host.skippedVersion()) === offer.version) {
      this.host.log(`Update ${offer.version} is skipped by the user`);
      return undefined;
    }
    this.offer = offer;
    if (this.dialogId !== undefined && this.host.dialogs.window(this.dialogId)) {
      await this.host.dialogs.window(this.dialogId)!.focus();
      return offer;
    }
    this.dialogId = await this.host.dialogs.open(undefined, {
      dialogData: {
        componentId: UPDATE_DIALOG_COMPONENT_ID,
        componentParams: {
          version: offer.version,
          currentVersion: this.host.currentVersion,
          releaseNotes: offer.notes,
          isDeprecatedVersion: offer.isDeprecatedVersion ?? false,
          userEmailForTracking: this.host.userEmail(),
        },
      },
      windowIdentifier: 'vinto-update-dialog',
      width: 640,
      height: 460,
      title: 'Vinto update',
    });
    this.host.track('Show');
    return offer;
  }

  /** The dialog asked to download and prepare the update. */
  async install(dialog: ShellWindow): Promise<void> {
    const offer = this.offer ?? (await this.service.check().catch(() => undefined));
    if (!offer) {
      await dialog.send(IpcChannel.UPDATE_DOWNLOAD_ERROR);
      return;
    }
    this.offer = offer;
    try {
      // Reports travel into the page one by one; a few per second keep the bar moving without a flood.
      await this.service.download(
        offer,
        throttleProgress((progress) => void dialog.send(IpcChannel.DOWNLOAD_PROGRESS, progress)),
      );
      await dialog.send(IpcChannel.UPDATE_COMPLETE);
    } catch (error) {
      this.host.log(`Update download failed: ${String(error)}`);
      await dialog.send(IpcChannel.UPDATE_DOWNLOAD_ERROR);
    }
  }

  /** The dialog asked to quit and install. */
  async quitAndInstall(): Promise<void> {
    const pending = this.service.markPendingInstall();
    if (!pending) return this.host.log('Quit and install asked without a downloaded update');
    this.host.log(`Update ${pending.version} is ready at ${pending.file}; restarting`);
    await this.host.restart();
  }
}
