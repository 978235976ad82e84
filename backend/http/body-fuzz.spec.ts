/*
 * Generates random JSON bodies and query strings, sends them to the operations listed by
 * `buildOperations`, and requires each answer to have a status below 500. The operation lists are
 * built once when the module loads, and both properties share one backend. The tests request no
 * reset between runs, so whatever one accepted body changes is still there for the next.
 */
import fc from 'fast-check';
import { buildOperations } from '../operations';
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());

// Every operation that takes a body, with its path parameters filled in with ids of the seed; sign-out
// would end the bearer that every later request carries.
const bodyOperations = buildOperations()
  .filter((operation) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(operation.method))
  .filter((operation) => operation.name !== 'Token_RevokeToken')
  .map((operation) => ({
    name: operation.name,
    method: operation.method,
    path: operation.path.replace(/\{[^}]+\}/g, 'C_4001'),
  }));

/**
 * Each placeholder becomes C_4001 whatever kind of id it stands for, so /api/v1/conversation/{id}
 * turns into /api/v1/conversation/C_4001. Where the id does not fit, a 4xx is an accepted answer.
 */
const readOperations = buildOperations()
  .filter((operation) => operation.method === 'GET')
  .map((operation) => ({ name: operation.name, path: operation.path.replace(/\{[^}]+\}/g, 'C_4001') }));

describe('any body sent to any operation', () => {
  it('is answered with a 2xx or a 4xx, never a 5xx, and the service keeps answering', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...bodyOperations),
        fc.oneof(fc.jsonValue({ maxDepth: 6 }), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 }))),
        async (operation, body) => {
          // Serialised here so that a generated plain string also arrives as valid JSON, in
          // quotes, and gets past the parser to the operation's own checks.
          const answer = await api.request(operation.method, operation.path, {
            body: JSON.stringify(body),
            headers: { 'Content-Type': 'application/json' },
          });
          expect(
            answer.status,
            `${operation.name} ${JSON.stringify(body).slice(0, 200)}: ${answer.text.slice(0, 200)}`,
          ).toBeLessThan(500);
        },
      ),
      { numRuns: 400 },
    );
    expect((await api.request('GET', '/api/v1/user')).status).toBe(200);
  });

  it('and any query string of a read is answered the same way', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...readOperations),
        fc.dictionary(
          fc.constantFrom('id', 'size', 'groupId', 'historyId', 'queryText', 'pageSize', 'from', 'to', 'date'),
          fc.string(),
        ),
        async (operation, query) => {
          // URLSearchParams escapes the generated values, so a value such as a&b stays one
          // parameter instead of splitting the query.
          const answer = await api.request('GET', `${operation.path}?${new URLSearchParams(query)}`);
          expect(
            answer.status,
            `${operation.name} ${JSON.stringify(query)}: ${answer.text.slice(0, 200)}`,
          ).toBeLessThan(500);
        },
      ),
      { numRuns: 400 },
    );
  });
});
