import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** In a dialog window: a stream of the window's numeric id (from the route parameter "dialog_id"). */
export const DYNAMIC_DIALOG_ID = new InjectionToken<Observable<number>>('DYNAMIC_DIALOG_ID');
