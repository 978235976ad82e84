import { FIXTURE_ACCESS_TOKENS } from '../fixtures/demo-account';
import { startBackend, type BackendOptions, type RunningBackend } from '../server';

/** A fetch answer with its body read as text and, when possible, as JSON. */
export interface TestResponse {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** Options of one request of the tests. */
export interface TestRequest {
  body?: unknown;
  /** A fixture user id (its fixed bearer), a raw token, or null for no bearer. */
  as?: keyof typeof FIXTURE_ACCESS_TOKENS | null;
  token?: string;
  headers?: Record<string, string>;
}

/** A backend started for a test file, with a small request helper. */
export interface TestBackend {
  backend: RunningBackend;
  url: string;
  request(method: string, path: string, options?: TestRequest): Promise<TestResponse>;
  /** A JSON request that must succeed; answers the parsed body. */
  ok<T = Record<string, unknown>>(method: string, path: string, options?: TestRequest): Promise<T>;
}

/** Starts a backend on a free port for one test file. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = await startBackend({ port: 0, ...options });
  const request = async (method: string, path: string, options: TestRequest = {}): Promise<TestResponse> => {
    const headers: Record<string, string> = { ...options.headers };
    const token = options.token ?? (options.as === null ? undefined : FIXTURE_ACCESS_TOKENS[options.as ?? 'user_1001']);
    if (token) headers.Authorization = `Bearer ${token}`;
    let body: BodyInit | undefined;
    if (options.body instanceof FormData || typeof options.body === 'string') body = options.body;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const response = await fetch(`${backend.url}${path}`, { method, headers, body });
    const text = await response.text();
    let json: unknown = undefined;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };
  return {
    backend,
    url: backend.url,
    request,
    async ok<T>(method: string, path: string, options?: TestRequest): Promise<T> {
      const response = await request(method, path, options);
      if (response.status >= 400) throw new Error(`${method} ${path} answered ${response.status}: ${response.text}`);
      return response.json as T;
    },
  };
}
