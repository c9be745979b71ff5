/**
 * Test helpers at the fetch boundary: queue answers, then read back exactly what was sent.
 */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** `no-answer`: the server never answers; only an abort of the request ends the wait. */
type Answer =
  | { status?: number; body?: unknown; text?: string; contentType?: string; bytes?: Uint8Array }
  | 'network-error'
  | 'no-answer';
/** A function may answer later, to hold a request open while the test does something else. */
type Responder = (req: SentRequest) => Answer | Promise<Answer>;
type Route = { match: (url: string, method: string) => boolean; answer: Answer | Responder };

export interface FetchMock {
  sent: SentRequest[];
  /** Answers requests whose URL contains `part` (and whose method matches, when given). */
  on(part: string, answer: Answer | Responder, method?: string): FetchMock;
  restore(): void;
}

function toResponse(answer: Exclude<Answer, 'no-answer'>): Response {
  if (answer === 'network-error') throw new TypeError('Network request failed');
  const status = answer.status ?? 200;
  const headers = new Headers({ 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
  if (answer.bytes) return new Response(answer.bytes as unknown as BodyInit, { status, headers });
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  return new Response(status === 204 ? null : text, { status, headers });
}

/** Waits for ever, unless the request is aborted: then it fails as fetch does. */
function neverAnswered(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

/** Replaces global fetch; unmatched requests get a 404. Routes added later win. */
export function mockFetch(): FetchMock {
  const original = global.fetch;
  const routes: Route[] = [];
  const mock: FetchMock = {
    sent: [],
    on(part, answer, method) {
      routes.unshift({ match: (url, m) => url.includes(part) && (!method || method === m), answer });
      return mock;
    },
    restore() {
      global.fetch = original;
    },
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const headers: Record<string, string> = { ...(init?.headers as Record<string, string> | undefined) };
    const body =
      typeof init?.body === 'string' ? init.body : init?.body === undefined ? undefined : '(binary)';
    const request = { url, method, headers, body };
    mock.sent.push(request);
    const route = routes.find((r) => r.match(url, method));
    if (!route) return toResponse({ status: 404, body: { detail: 'Not found.' } });
    const answer = typeof route.answer === 'function' ? await route.answer(request) : route.answer;
    if (answer === 'no-answer') return neverAnswered(init?.signal);
    return toResponse(answer);
  }) as typeof fetch;
  return mock;
}
