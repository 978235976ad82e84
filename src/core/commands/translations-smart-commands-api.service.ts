import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { SmartCommandApiService } from './smart-command-api.service';
import { SmartCommandModule } from './smart-command-types';

/** A translation request. */
export interface TranslateTextRequest {
  body: string;
  format: 'html';
  to_language: string;
  from_language?: string;
}

/** The translation module's answer. */
export interface TranslateTextResult {
  translated_text: string;
  from_language: string;
  to_language: string;
}

/** Translation of mail bodies by the service's translation module. */
@Injectable({ providedIn: 'root' })
export class TranslationsSmartCommandsApiService extends SmartCommandApiService {
  readonly moduleName = SmartCommandModule.translation;

  /** Translates a body; fails when the module does. */
  translateText$(request: TranslateTextRequest): Observable<TranslateTextResult> {
    return this.sendSmartCommandRequest({ ...request });
  }
}
