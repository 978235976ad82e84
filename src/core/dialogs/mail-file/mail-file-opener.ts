import { DestroyRef, type EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { DesktopBridgeService, IpcChannel, LogLevel, LoggerService, type IpcListener } from '../../../platform';

/**
 * Opens each mail file handed to the app (on the command line or by a later start) in a viewer window
 * of its own. The opening code loads with the first file, so the start-up bundle stays small.
 */
export function provideMailFileOpening(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const channels = inject(DesktopBridgeService).ipcChannels;
    if (!channels) return;
    const injector = inject(Injector);
    const logger = inject(LoggerService);
    const listener: IpcListener = (_event, ...args: never[]) => {
      const filePath = (args as unknown[])[0];
      if (typeof filePath !== 'string' || filePath === '') return;
      import('./open-mail-file').then(
        (opening) => opening.openMailFileWindow(injector, filePath),
        (error: unknown) =>
          logger.error({
            error,
            log: { message: 'A mail file could not be opened', level: LogLevel.WARN, tags: ['ipc'] },
          }),
      );
    };
    channels.on(IpcChannel.OPEN_MAIL_FILE, listener);
    inject(DestroyRef).onDestroy(() => channels.removeListener(IpcChannel.OPEN_MAIL_FILE, listener));
  });
}
