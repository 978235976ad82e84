import type { Injector } from '@angular/core';
import { LoggerService, LogLevel } from '../../../platform';
import { DialogWindowService } from '../dialog-window.service';
import { DynamicDialogComponentId } from '../registry/dynamic-dialog-components';

/** The last part of a path, for the window title. */
function baseName(filePath: string): string {
  return filePath.split(/[\\/]/).pop() || filePath;
}

/** Opens the viewer window of one mail file; the same file again brings its open window forward. */
export function openMailFileWindow(injector: Injector, filePath: string): void {
  injector
    .get(DialogWindowService)
    .open$({
      dialogData: { componentId: DynamicDialogComponentId.MailFileComponent, componentParams: { filePath } },
      windowIdentifier: `mail-file:${filePath}`,
      width: 900,
      height: 760,
      title: baseName(filePath),
    })
    .subscribe({
      error: (error: unknown) =>
        injector.get(LoggerService).log({
          message: `A mail file could not be opened: ${String(error)}`,
          level: LogLevel.WARN,
          tags: ['ipc'],
        }),
    });
}
