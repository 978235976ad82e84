import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, type Observable } from 'rxjs';
import { IntegrationsApiService } from '../../../api';
import { integrationOriginsOf } from './iframe-sandbox';

/**
 * The origins of the workspace's listed integrations, asked for once per window: until the list is
 * there (or when it fails) no other origin's page is framed.
 */
@Injectable({ providedIn: 'root' })
export class IntegrationOriginsService {
  readonly originsSignal = toSignal(
    (inject(IntegrationsApiService).Integrations_GetIntegrationList({}) as Observable<unknown>).pipe(
      map(integrationOriginsOf),
      catchError(() => of<ReadonlySet<string>>(new Set())),
    ),
    { initialValue: new Set<string>() as ReadonlySet<string> },
  );
}
