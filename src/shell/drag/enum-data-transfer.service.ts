import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Drag phases announced to drop targets. */
export const DragState = Object.freeze({
  CONVERSATION_DRAG_START: 'CONVERSATION_DRAG_START',
  CONVERSATION_DRAG_END: 'CONVERSATION_DRAG_END',
} as const);
/** A value of `DragState`. */
export type DragState = (typeof DragState)[keyof typeof DragState];

/** Tells drop targets (the folder tree) when a conversation drag starts and ends. */
@Injectable({ providedIn: 'root' })
export class EnumDataTransferService {
  private readonly states = new Subject<DragState>();

  /** Announces a drag phase. */
  sendData(state: DragState): void {
    this.states.next(state);
  }

  /** The announced drag phases. */
  getData(): Observable<DragState> {
    return this.states.asObservable();
  }
}
