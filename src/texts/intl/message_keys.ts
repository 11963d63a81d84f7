// Every message key of the app follows from the English table: its screen texts are the keys that
// `S` has an accessor for, the other rows are carried for no screen, and two messages take an argument.
import type { englishTexts, screenTexts } from './messages_en';

/** Argument names of the two messages that take one; every other message takes none. */
export const ARGUMENT_NAMES = { homeGreetingWithName: ['name'], stepNumber: ['step'] } as const;

export type AccessorKey = keyof typeof screenTexts;
type ArgumentKey = keyof typeof ARGUMENT_NAMES;
/** Keys whose message is a fixed text. */
export type TextKey = keyof typeof englishTexts;
export type MessageKey = TextKey | ArgumentKey;
