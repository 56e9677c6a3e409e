import { checkAnswer, loadAnswerChecks, type AnswerKind } from './answerKinds';
import { withQuery } from './query';
import { currentTransport } from './transport';

export interface RequestSpec<T = unknown> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** An `ApiConfig` address, with any path segment appended. */
  url: string;
  /** Literal parameter texts in the order they are added. */
  params?: readonly string[];
  headers?: Record<string, string>;
  /** A JSON body (sent as application/json), or a multipart form. */
  body?: unknown;
  /** What a success body must be; anything else counts as a failure. */
  expect?: 'array' | 'object' | 'json' | 'none';
  /**
   * The kind of answer a success must be (it implies a JSON body). What passes is the body the caller
   * gets, cleaned as the schema says; an answer that does not pass is a failure.
   */
  answer?: AnswerKind<T>;
}

export type Outcome<T> =
  | { ok: true; status: number; body: T }
  /** `body` is the server's error body; absent when no answer came. */
  | { ok: false; status?: number; body?: unknown; error?: unknown };

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

function parse(text: string): { json: true; value: unknown } | { json: false } {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
}

function shapeFits(value: unknown, expect: RequestSpec['expect']): boolean {
  if (expect === 'array') return Array.isArray(value);
  if (expect === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value);
  return true;
}

const TOKEN_PARAM = 'access_token=';

/** The token a request carried, or undefined for the requests sent without one (sign-in…). */
const tokenOf = (spec: RequestSpec): string | undefined => {
  const param = spec.params?.find((text) => text.startsWith(TOKEN_PARAM));
  const token = param?.slice(TOKEN_PARAM.length);
  return token ? token : undefined;
};

let tokenRefused: ((token: string) => void) | undefined;

/**
 * Who is told when the server answers 401 to a request that carried a token: the token has
 * expired or was revoked. Told for every such answer, with the token that request carried, so the
 * listener can tell an answer to the token in use from a late one to a token already given up.
 * Answers the way to stop listening.
 */
export function onTokenRefused(listener: (token: string) => void): () => void {
  tokenRefused = listener;
  return () => {
    if (tokenRefused === listener) tokenRefused = undefined;
  };
}

/** The one way the app talks to the server. It never throws: every failure becomes an outcome. */
export async function request<T = unknown>(spec: RequestSpec<T>): Promise<Outcome<T>> {
  const outcome = await send(spec);
  if (!outcome.ok && outcome.status === 401) {
    const token = tokenOf(spec);
    if (token) tokenRefused?.(token);
  }
  return outcome;
}

async function send<T>(spec: RequestSpec<T>): Promise<Outcome<T>> {
  const headers: Record<string, string> = { ...(spec.headers ?? {}) };
  let body: string | FormData | undefined;
  if (isForm(spec.body)) {
    body = spec.body;
  } else if (spec.body !== undefined) {
    body = JSON.stringify(spec.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const expect = spec.answer ? 'json' : (spec.expect ?? 'json');
  // The checks' code, the first time, is fetched beside the request, not after its answer.
  if (spec.answer) loadAnswerChecks().catch(() => undefined);
  try {
    const response = await currentTransport()(withQuery(spec.url, spec.params ?? []), {
      method: spec.method,
      headers,
      body,
    });
    const text = await response.text();
    const parsed = text === '' ? ({ json: true, value: undefined } as const) : parse(text);
    const errorBody = parsed.json ? parsed.value : text;
    if (response.status < 200 || response.status > 299) {
      return { ok: false, status: response.status, body: errorBody };
    }
    if (expect === 'none') return { ok: true, status: response.status, body: errorBody as T };
    if (!parsed.json || parsed.value === undefined || !shapeFits(parsed.value, expect)) {
      return { ok: false, status: response.status, body: errorBody };
    }
    if (spec.answer) {
      const checked = await checkAnswer(spec.answer, parsed.value);
      if (!checked.success) return { ok: false, status: response.status, body: errorBody };
      return { ok: true, status: response.status, body: checked.output };
    }
    return { ok: true, status: response.status, body: parsed.value as T };
  } catch (error) {
    return { ok: false, error };
  }
}
