import { ErrorHandler, Injectable, inject } from '@angular/core';
import { LogLevel, LogTag } from '../enums';
import { LoggerService } from './logger.service';

/** The application's error handler: every failure no screen shows itself ends in the log. */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  private readonly logger = inject(LoggerService);

  handleError(error: unknown): void {
    this.logger.error({
      error,
      log: { message: 'Unhandled error', level: LogLevel.ERROR, tags: [LogTag.INTERESTING_ERROR] },
    });
  }
}
