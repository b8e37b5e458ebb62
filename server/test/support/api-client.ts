/** A small client for the service's HTTP API, as the tests speak to it over loopback. */

export interface Reply {
  status: number;
  headers: Headers;
  body: unknown;
}

export interface ApiClient {
  get(path: string, token?: string, headers?: Record<string, string>): Promise<Reply>;
  postForm(path: string, fields: Record<string, string>, token?: string): Promise<Reply>;
  postJson(path: string, body: unknown, token?: string): Promise<Reply>;
  /** A request exactly as given, for bodies no well-behaved client sends. */
  raw(path: string, init: RequestInit): Promise<Reply>;
}

export function apiClient(baseUrl: string): ApiClient {
  const send = async (path: string, init: RequestInit): Promise<Reply> => {
    const response = await fetch(`${baseUrl}${path}`, init);
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      headers: response.headers,
      body: type.includes('application/json') && text !== '' ? JSON.parse(text) : text,
    };
  };
  const auth = (token: string | undefined): Record<string, string> =>
    token === undefined ? {} : { authorization: `token ${token}` };
  return {
    get: (path, token, headers = {}) => send(path, { headers: { ...auth(token), ...headers } }),
    postForm: (path, fields, token) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        form.set(name, value);
      }
      return send(path, { method: 'POST', body: form, headers: auth(token) });
    },
    postJson: (path, body, token) =>
      send(path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json', ...auth(token) },
      }),
    raw: send,
  };
}

export interface StoryBody {
  id: number;
  user: number;
  title: string;
  category: string;
  source: string;
  is_processed: boolean;
  is_favorite: boolean;
  is_hidden: boolean;
  is_flagged: boolean;
  banner_image: string | null;
  generated_audio: string | null;
  generated_story: string | null;
  [key: string]: unknown;
}

export interface PageBody {
  count: number;
  total_pages: number;
  page_size: number;
  next: string | null;
  previous: string | null;
  results: StoryBody[];
}

/** The body of a reply, after checking that it is a success. */
export function ok<T>(reply: Reply): T {
  if (reply.status !== 200) {
    throw new Error(`Expected 200, got ${reply.status}: ${JSON.stringify(reply.body)}`);
  }
  return reply.body as T;
}
