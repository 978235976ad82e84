import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { OpenAiOperationsService, type AiAssistRequest } from './conversations/thread';

/**
 * The AI assist as the thread and the composer get it: a small stand-in that loads the plug-in's code
 * when "Assist me" is first pressed, so none of it is in the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class OpenAiOperationsLoader extends OpenAiOperationsService {
  private readonly injector = inject(Injector);

  openAssistDropdown$(request: AiAssistRequest): Observable<string> {
    return from(import('./plugins/routes')).pipe(
      switchMap((plugins) => this.injector.get(plugins.OpenAiOperationsService).openAssistDropdown$(request)),
    );
  }
}
