/** A page of a list read newest first: at most `limit` rows, those older than the row `before` names. */
export type Page = { before: string | undefined; limit: number };

/** The page a query asks for, `fallback` rows unless it says how many. */
export const pageOf = (query: { before?: string; limit?: string }, fallback: number): Page => ({
  before: query.before,
  limit: query.limit === undefined ? fallback : Number(query.limit),
});
