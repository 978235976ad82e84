// Building and sending REST requests through the app's interceptor chain against a stub backend.
import {
  HttpBackend,
  HttpClient,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injector, StaticProvider } from '@angular/core';
import { Observable, of } from 'rxjs';
import {
  ACCESS_TOKEN_SOURCE,
  API_ROOT_URL,
  ApiConfiguration,
  AppBearerInterceptor,
  HttpResponseEventsInterceptor,
  HttpResponseEventsService,
  InterceptorSwitchStrippingBackend,
  StorageProviderService,
} from '../platform';
import { CardApiService, ConversationApiService } from './services';
import { BaseApiCacheService } from './base-api-cache.service';
import { rounds } from '../../scripts/bench-rounds';

const REQUESTS = 10_000;
/**
 * These rounds run through `run` too, but their timings are thrown away.
 */
const WARM_UP = rounds(2_000);

/**
 * Answers synchronously through `of`, so no network time enters the measurement and `run` can
 * count the answers as soon as its loop ends.
 */
class StubBackend implements HttpBackend {
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return of(new HttpResponse({ status: 200, body: { resources: [] }, url: request.urlWithParams }));
  }
}

/**
 * Binds one interceptor to the handler after it, so a chain is made by nesting instances, the
 * outermost seeing the request first.
 */
class InterceptingHandler implements HttpHandler {
  constructor(
    private readonly interceptor: HttpInterceptor,
    private readonly next: HttpHandler,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.interceptor.intercept(request, this.next);
  }
}

function injectorWithChain(): Injector {
  // Empty `deps` make the injector call the constructor with no arguments, which the `new () =>
  // object` type also demands of each class listed this way.
  const service = (token: new () => object): StaticProvider => ({ provide: token, useClass: token, deps: [] });
  const injector = Injector.create({
    providers: [
      { provide: API_ROOT_URL, useValue: 'https://service.test' },
      { provide: ACCESS_TOKEN_SOURCE, useValue: { getAccessToken: () => 'access-token' } },
      service(ApiConfiguration),
      service(HttpResponseEventsService),
      service(StorageProviderService),
      service(BaseApiCacheService),
      service(AppBearerInterceptor),
      service(HttpResponseEventsInterceptor),
      service(CardApiService),
      service(ConversationApiService),
      {
        provide: HttpClient,
        // A request passes the bearer interceptor, then the events one, then the stripping backend
        // and last the stub; events come back in the reverse order.
        useFactory: (bearer: AppBearerInterceptor, events: HttpResponseEventsInterceptor) =>
          new HttpClient(
            new InterceptingHandler(
              bearer,
              new InterceptingHandler(events, new InterceptorSwitchStrippingBackend(new StubBackend())),
            ),
          ),
        deps: [AppBearerInterceptor, HttpResponseEventsInterceptor],
      },
    ],
  });
  return injector;
}

/**
 * Average microseconds per request: 250 ms over 10,000 requests gives 250 * 1000 / 10,000 = 25.
 * `send` has to emit exactly once and synchronously, since a late, absent or extra emission makes
 * the count differ and throws.
 */
function run(count: number, send: (index: number) => Observable<unknown>): number {
  let answered = 0;
  const started = performance.now();
  for (let index = 0; index < count; index++) send(index).subscribe(() => answered++);
  const elapsed = performance.now() - started;
  if (answered !== count) throw new Error(`only ${answered} of ${count} requests were answered`);
  return (elapsed * 1000) / count;
}

/** Microseconds per request built by an operation and sent through the chain; the baseline is a plain GET. */
export default async function benchmark() {
  const injector = injectorWithChain();
  const cards = injector.get(CardApiService);
  const conversations = injector.get(ConversationApiService);
  const http = injector.get(HttpClient);
  // Even indexes send a card list GET with a query string, odd ones a conversation list POST with
  // a JSON body, so an even count times both equally. The index in `searchQuery` keeps the card
  // URLs distinct.
  const operation = (index: number): Observable<unknown> =>
    index % 2 === 0
      ? cards.Card_GetList(
          { tags: ['t1', 't2', null], size: 20, searchQuery: `a+b@c ${index}`, offset: 0, cardTypes: ['CardShared'] },
          { ignoreInterceptors: ['errorNotFound'] },
        )
      : conversations.Conversation_GetList({ query: { $type: 'SearchQueryConversation', size: 20 } });
  // Uses the same `HttpClient` and thus the same interceptors, so the gap to `operation` comes
  // from building the request and handling its answer in the services.
  const plain = (index: number): Observable<unknown> =>
    http.get('https://service.test/api/v1/card/list', { params: { size: 20, searchQuery: `q ${index}` } });

  // Both paths are warmed before either is timed, so the first one measured does not bear the
  // start-up and JIT compilation cost alone.
  run(WARM_UP, operation);
  run(WARM_UP, plain);
  const baseline = run(REQUESTS, plain);
  const value = run(REQUESTS, operation);
  return [{ name: 'build and send a request through the interceptor chain', value, unit: 'µs', budget: 50, baseline }];
}
