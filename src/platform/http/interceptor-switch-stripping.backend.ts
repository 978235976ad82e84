import { HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { INTERCEPTOR_IDS } from './interceptor-ids';

/**
 * The last step before the network: removes the interceptor switch headers, so internal ids never reach
 * the service and never add headers that would force a CORS pre-flight.
 */
export class InterceptorSwitchStrippingBackend implements HttpBackend {
  constructor(private readonly inner: HttpBackend) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    let headers = request.headers;
    for (const id of INTERCEPTOR_IDS) {
      if (headers.has(id)) headers = headers.delete(id);
    }
    return this.inner.handle(headers === request.headers ? request : request.clone({ headers }));
  }
}
