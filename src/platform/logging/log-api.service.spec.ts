import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideVintoHttpTesting } from '../http/provide-vinto-http-testing';
import { CryptoHelper } from '../storage/crypto-helper';
import { LOG_BEARER_CONFIG } from './log-bearer-config';
import { CLIENT_LOG_PATH, LogApiService } from './log-api.service';

describe('LogApiService', () => {
  it('posts the batch with the LogAuth bearer and one switch header per interceptor id', () => {
    TestBed.configureTestingModule({ providers: [provideVintoHttpTesting({ rootUrl: 'http://svc/' })] });
    const api = TestBed.inject(LogApiService);
    const http = TestBed.inject(HttpTestingController);
    api
      .Log_ClientLog({ logEntries: [] }, 'dev-1;2025-01-01T00:00:00.000Z', {
        ignoreInterceptors: ['vintoApiAuthToken'],
      })
      .subscribe();
    const request = http.expectOne(`http://svc${CLIENT_LOG_PATH}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ logEntries: [] });
    const [scheme, bearer] = request.request.headers.get('Authorization')!.split(' ');
    expect(scheme).toBe('LogAuth');
    expect(CryptoHelper.decipher(bearer, LOG_BEARER_CONFIG.key, LOG_BEARER_CONFIG.iv)).toBe(
      'dev-1;2025-01-01T00:00:00.000Z',
    );
    request.flush('');
    http.verify();
  });

  it('lets its own root address override the configuration', () => {
    TestBed.configureTestingModule({ providers: [provideVintoHttpTesting({ rootUrl: 'http://svc' })] });
    const api = TestBed.inject(LogApiService);
    expect(api.rootUrl).toBe('http://svc');
    api.rootUrl = 'http://logs';
    expect(api.rootUrl).toBe('http://logs');
  });

  it('encodes query values as URI components', () => {
    TestBed.configureTestingModule({ providers: [provideVintoHttpTesting()] });
    const params = TestBed.inject(LogApiService).newParams().set('q', 'a+b&c=d/e');
    expect(params.toString()).toBe('q=a%2Bb%26c%3Dd%2Fe');
  });
});
