// The kinds of answer a request asks for, by name, without the code that checks them. The schemas
// and their library come in a bundle of their own, fetched beside the first request that needs one
// (or earlier, while the page is idle), so that the screens drawn before any request, the sign-in's,
// never wait for that code.
import type { GenericSchema, InferOutput } from 'valibot';

import type * as schemas from './answers';
import { lazyCode } from '../navigation/lazy';
import { loadAnswers } from './loadAnswers';

type Schemas = typeof schemas;
type SchemaName = {
  [K in keyof Schemas]: Schemas[K] extends GenericSchema ? K : never;
}[keyof Schemas];

/** A kind of answer: what a success body must be, and, as `T`, what the caller then gets. */
export interface AnswerKind<T> {
  readonly name: SchemaName;
  /** Never set: carries the type of a checked answer. */
  readonly output?: T;
}

type Kinds = { readonly [K in SchemaName]: AnswerKind<InferOutput<Schemas[K]>> };

const made = new Map<string, AnswerKind<unknown>>();

/** Every kind of answer, named as its schema in answers.ts. */
export const answers = new Proxy({} as Kinds, {
  get: (_, name) => {
    if (typeof name !== 'string') return undefined;
    let kind = made.get(name);
    if (!kind) made.set(name, (kind = { name: name as SchemaName }));
    return kind;
  },
});

const schemaCode = lazyCode(loadAnswers);

/** Fetches the schemas, once (again after a failure: a dropped line). */
export const loadAnswerChecks = (): Promise<Schemas> => schemaCode.preload();

export type Checked<T> = { success: true; output: T } | { success: false };

/** Checks a value against its kind: the value as the schema cleans it, or that it did not pass. */
export async function checkAnswer<T>(kind: AnswerKind<T>, value: unknown): Promise<Checked<T>> {
  const loaded = await loadAnswerChecks();
  return loaded.check(loaded[kind.name] as GenericSchema<unknown, T>, value);
}

/**
 * Whether the container's answer to an upload says that it stored the file under `name`. A UUID's
 * hex digits are one name in either case, and some phones write them in capitals.
 */
export function namesStoredFile(answer: InferOutput<Schemas['UploadAnswer']>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.values(answer.result.files).some((files) =>
    files.some(
      (file) =>
        typeof file === 'object' &&
        file !== null &&
        typeof (file as Record<string, unknown>).name === 'string' &&
        ((file as Record<string, unknown>).name as string).toLowerCase() === wanted,
    ),
  );
}
