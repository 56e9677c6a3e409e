// The faults a route can be given, as the stand-in injects them: what a broken server, a proxy in
// between, a dropped line or a token that expired mid-session look like to the app.
import type { Page } from 'playwright-core';

import type { Fault } from './platform';

export const FAULT_KINDS = [
  'an error page',
  'a success that is not JSON',
  'a success that is null',
  'a list for a record, a record for a list',
  'a list of null',
  'members of the wrong type',
  'a dropped connection',
  'a 30 s delay',
  'a token no longer accepted',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What a route answers when it works: a list or one record. */
export type AnswerShape = 'list' | 'record';

export interface RouteFault {
  method: string;
  path: string;
  shape: AnswerShape;
  /** A body of the route's shape whose members have the wrong types. */
  wrongTypes: unknown;
}

const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
const OK_PAGE = '<!DOCTYPE html><html><head><title>OK</title></head><body>OK</body></html>';

/** The stand-in's fault for a route; it stays until the faults are cleared. */
export function faultOf(kind: FaultKind, route: RouteFault): Fault {
  const at = { method: route.method, path: route.path };
  switch (kind) {
    case 'an error page':
      return { ...at, status: 500, body: ERROR_PAGE };
    case 'a success that is not JSON':
      return { ...at, status: 200, body: OK_PAGE };
    case 'a success that is null':
      // A text body is sent as it stands; the app reads it as the JSON value null.
      return { ...at, status: 200, body: 'null' };
    case 'a list for a record, a record for a list':
      return { ...at, status: 200, body: route.shape === 'list' ? {} : [] };
    case 'a list of null':
      return { ...at, status: 200, body: [null] };
    case 'members of the wrong type':
      return { ...at, status: 200, body: route.wrongTypes };
    case 'a dropped connection':
      // The browser sends a POST again when its connection drops before any answer: every try drops.
      return { ...at, drop: true };
    case 'a 30 s delay':
      return { ...at, delayMs: 30_000 };
    case 'a token no longer accepted':
      return {
        ...at,
        status: 401,
        body: {
          error: { statusCode: 401, message: 'Authorization Required', code: 'AUTHORIZATION_REQUIRED' },
        },
      };
  }
}

/** Everything the page reported as thrown and not caught (rejections included). */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
  // Once a test has installed the page clock, a timer that throws is not reported as a page error:
  // the clock catches it and logs the error object to the console from its own script, which has no
  // address (the app's scripts all have one, and an error the app logs itself is not thrown).
  page.on('console', (message) => {
    if (message.type() !== 'error' || message.location().url !== '') return;
    const [first] = message.args();
    void first
      ?.evaluate((value) => value instanceof Error)
      .then((thrown) => {
        if (thrown) errors.push(message.text());
      })
      .catch(() => undefined);
  });
  return errors;
}

/** The scene's retry, shown only when drawing a scene failed. */
export const SCENE_FAILED = '页面出错了';

/** Whether the page shows anything at all: text, or the tab bar. */
export async function pageIsBlank(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.body?.innerText ?? '').trim().length === 0);
}
