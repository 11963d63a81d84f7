/** Names the elements of a list the product state keeps empty; never built, read or written. */
export type CoverageModel = Readonly<Record<string, never>>;
