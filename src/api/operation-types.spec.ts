import { Observable } from 'rxjs';
import { HttpResponse } from '@angular/common/http';
import { ApiOperationMethods } from './operation-definition';
import { cardOperations } from './operations/card.operations';
import { fileOperations } from './operations/file.operations';
import { homeOperations } from './operations/home.operations';
import { tokenOperations } from './operations/token.operations';

type Card = ApiOperationMethods<typeof cardOperations>;
type File = ApiOperationMethods<typeof fileOperations>;
type Home = ApiOperationMethods<typeof homeOperations>;
type Token = ApiOperationMethods<typeof tokenOperations>;

// Compile-time checks of the generated signatures; the function is never called.
function typeChecks(card: Card, file: File, home: Home, token: Token): void {
  const typed: Observable<{ id: string }> = card.Card_Get<{ id: string }>({ id: 'c1', sizeComments: 5 });
  const whole: Observable<HttpResponse<unknown>> = card.Card_GetResponse({ id: 'c1' });
  const bytes: Observable<ArrayBuffer> = file.File_GetFileContent({ id: 'f1', ETag: 'e' });
  const link: Observable<string> = file.File_GetFileSignedLink({ id: 'f1' });
  const none: Observable<null> = card.Card_DeleteCardDraft({ cardDraft: {} });
  home.Home_Get({ ignoreInterceptors: ['httpResponse'] });
  token.Token_GetGoogleToken({ redirectUri: 'x', code: 'c' });
  card.Card_GetList({ tags: ['a', null], size: 0 });

  // @ts-expect-error the path parameter is required
  card.Card_Get({});
  // @ts-expect-error a list field takes a list
  card.Card_GetList({ size: ['1'] });
  // @ts-expect-error only the body field of the operation is known
  card.Card_CreateCard({ cardShared: {} });
  // @ts-expect-error renamed query keys go by their params field
  token.Token_GetGoogleToken({ redirect_uri: 'x' });
  // @ts-expect-error ETag is not a header of this operation
  card.Card_Get({ id: 'c1', ETag: 'e' });
  // @ts-expect-error unknown interceptor id
  home.Home_Get({ ignoreInterceptors: ['nope'] });
  void [typed, whole, bytes, link, none];
}

describe('generated operation types', () => {
  it('compile as declared', () => {
    expect(typeChecks).toBeTypeOf('function');
  });
});
