/** Names the elements of a list the product state keeps empty; never built, read or written. */
export type InsuredPersonAnswer = Readonly<Record<string, never>>;
