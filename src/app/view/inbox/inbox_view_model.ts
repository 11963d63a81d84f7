import { returnStringTimeFromDate } from '../../../providers/utils/date_texts';
import type { InboxMessage } from '../../../velmo_service/models/inbox/inbox_message';

/** A sending time that cannot be a moment gives no text rather than an error. */
function timeText(sentAt: number, write: (ms: number) => string): string {
  if (!Number.isFinite(sentAt) || Math.abs(sentAt) > 8.64e15) return '';
  return write(sentAt);
}

export interface InboxRow {
  readonly key: string;
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  /** The type's icon; empty lets the row show its placeholder. */
  readonly imageUrl: string;
  readonly readAt: number;
  readonly date: string;
  readonly message: InboxMessage;
}

/** The rows in the service's order: the time today, the yesterday text, a weekday, else the date. */
export function inboxRows(messages: readonly InboxMessage[], yesterday: string): InboxRow[] {
  return messages.map((m, i) => ({
    key: `${String(i)}:${String(m.id)}`,
    id: m.id,
    title: m.message?.title ?? '',
    subtitle: m.message?.text_content ?? '',
    imageUrl: m.message?.type?.icon ?? '',
    readAt: m.read_at,
    date: timeText(m.sent_at, (ms) => returnStringTimeFromDate(ms, true, yesterday)),
    message: m,
  }));
}

export type InboxAction =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'screen'; readonly screen: string };

export interface InboxDetailsView {
  readonly title: string;
  readonly text: string;
  readonly imageUrl: string;
  /** Short weekday and 24-hour time, the yesterday text, weekday and time, else the date. */
  readonly sent: string;
  /** Null when the message carries no action the app knows; then no button shows. */
  readonly action: InboxAction | null;
  readonly actionLabel: string;
}

export function inboxAction(type: string, parameter: string): InboxAction | null {
  if (type === 'url') return { kind: 'url', url: parameter.trim() };
  if (type === 'screen') return { kind: 'screen', screen: parameter };
  return null;
}

export function inboxDetailsView(m: InboxMessage, yesterday: string): InboxDetailsView {
  const message = m.message;
  return {
    title: message?.title ?? '',
    text: message?.text_content ?? '',
    imageUrl: message?.image ?? '',
    sent: timeText(m.sent_at, (ms) =>
      returnStringTimeFromDate(ms, false, yesterday, { isDayTimeFormat: true }),
    ),
    action: inboxAction(message?.action_type ?? '', message?.action_parameter ?? ''),
    actionLabel: message?.action_button_label ?? '',
  };
}

/** The question of the delete sheet in its pieces, each ending in a space where the next follows on. */
export interface DeleteQuestion {
  readonly lead: string;
  readonly title: string;
  readonly tail: string;
  readonly note: string;
}

/** A text piece followed by another: a space after it unless it already ends in one (tables differ). */
function followedOn(text: string): string {
  return text === '' || /\s$/.test(text) ? text : `${text} `;
}

export function deleteQuestion(
  texts: { sub1: string; sub2: string; sub3: string },
  messageTitle: string,
): DeleteQuestion {
  return {
    lead: followedOn(texts.sub1),
    title: followedOn(messageTitle),
    tail: followedOn(texts.sub2),
    note: texts.sub3,
  };
}
