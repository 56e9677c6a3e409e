// The schemas of the API's query strings and path parameters. The platform reads a query as qs
// parses it (`query.ts`) and a filter as juggler does, so these take every value a request can
// bring: a member is `unknown` until the one reader of its kind has looked at it, and a path
// parameter is the text the router matched.
import { Type, type Static } from '@sinclair/typebox';

/** `filter` (bracket form or JSON text) and the token, which `http.ts` reads. */
export const FilterQuery = Type.Object({ filter: Type.Optional(Type.Unknown()) });

/** A count's `where` (bracket form or JSON text). */
export const WhereQuery = Type.Object({ where: Type.Optional(Type.Unknown()) });

export const IdParams = Type.Object({ id: Type.String() });
export type Id = Static<typeof IdParams>;
