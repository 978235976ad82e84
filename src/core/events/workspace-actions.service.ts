import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Announces changes of the workspace record; the session reloads on each. */
@Injectable({ providedIn: 'root' })
export class WorkspaceActionsService {
  private readonly updates = new Subject<void>();

  /** Emits after every change of the workspace record. */
  readonly workspaceUpdated$: Observable<void> = this.updates.asObservable();

  /** Announces that the workspace record changed (called by whoever changed it). */
  publishWorkspaceUpdated(): void {
    this.updates.next();
  }
}
