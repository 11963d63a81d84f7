/*
 * Answers the app's inbox calls: paged lists of messages, message types and subscriptions, and
 * changes to a driver's subscriptions, read marks and deletions. Each handler needs a session;
 * those that touch a driver's own data take the driver id from it and work on the object
 * driverInbox returns, so an assignment there is the stored change. Lists leave through one shared
 * page form, and bad input ends in a client_exc error.
 */
import { getMember, isJsonObject, type JsonValue } from '../../src/velmo_service/json/json_value';
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, parseJson, toJsonValueLoose } from '../json_text';
import { serverError } from '../sdk_error';
import { driverInbox, entryJson, messageTypes, type DemoSubscription } from './inbox_world';

const API = 'https://api.velmo-drive.example/v1/inbox';

function jsonText(v: unknown): string {
  return encodeJson(toJsonValueLoose(v));
}

/**
 * One page of a list in the inbox service's page form: a map whose results are JSON
 * text. Missing neighbour pages are empty texts.
 */
function pageMap(args: Args, path: string, items: unknown[]): Record<string, unknown> {
  const page = args.int('page');
  const pageSize = args.int('pageSize');
  // Pages count from 1. Refusing zero and negative values here keeps the slice below from starting
  // at a negative index, which would count from the end of the list.
  if (page < 1 || pageSize < 1) throw serverError('client_exc', { detail: 'Invalid page.' });
  const start = (page - 1) * pageSize;
  // Page 1 is let through even when the list is empty and gives a count of 0 with no results. With
  // nine items and a page size of 4, page 3 starts at 8 and holds one item, while page 4 starts at
  // 12 and is refused.
  if (start > 0 && start >= items.length) throw serverError('client_exc', { detail: 'Invalid page.' });
  const link = (p: number) => `${API}/${path}/?page=${String(p)}&page_size=${String(pageSize)}`;
  return {
    count: items.length,
    next: start + pageSize < items.length ? link(page + 1) : '',
    previous: page > 1 ? link(page - 1) : '',
    results: jsonText(items.slice(start, start + pageSize)),
  };
}

function visibleEntries(sdk: DemoSdk, driverId: number) {
  // The filter makes a new array, so sorting newest first leaves the stored order of entries
  // alone.
  return driverInbox(sdk, driverId)
    .entries.filter((e) => e.deleted_at === 0)
    .sort((a, b) => b.sent_at - a.sent_at);
}

function findEntry(sdk: DemoSdk, driverId: number, id: number) {
  // A deleted entry counts as not found, so it can be neither read nor deleted a second time.
  const entry = driverInbox(sdk, driverId).entries.find((e) => e.id === id && e.deleted_at === 0);
  if (!entry) throw serverError('client_exc', { detail: 'Not found.' });
  return entry;
}

/** Reads the subscription list the app sends; all of it is checked before anything changes. */
function parseSubscriptionList(sdk: DemoSdk, text: string): { typeId: number; subscribed: boolean }[] {
  let list: JsonValue;
  try {
    list = parseJson(text);
  } catch {
    throw serverError('client_exc', { detail: 'subscriptionsList is not valid JSON.' });
  }
  if (!Array.isArray(list)) throw serverError('client_exc', { detail: 'Expected a list of subscriptions.' });
  const types = messageTypes(sdk);
  // A single bad item throws out of the whole map, so the caller gets either a complete list of
  // changes or none.
  return list.map((item) => {
    const typeId = isJsonObject(item) ? getMember(item, 'message_type_id') : undefined;
    const subscribed = isJsonObject(item) ? getMember(item, 'subscribed') : undefined;
    if (typeof typeId !== 'number' || !Number.isInteger(typeId) || typeof subscribed !== 'boolean') {
      throw serverError('client_exc', {
        errors: { subscriptionsList: ['Each subscription needs message_type_id and subscribed.'] },
      });
    }
    const type = types.find((t) => t.message_type_id === typeId);
    if (!type) {
      throw serverError('client_exc', {
        errors: { message_type_id: [`Invalid pk "${String(typeId)}" - object does not exist.`] },
      });
    }
    // Only switching off is refused for such a type; sending subscribed as true for it passes.
    if (!subscribed && !type.allow_unsubscribe) {
      throw serverError('client_exc', {
        errors: { subscribed: [`${type.name} messages cannot be switched off.`] },
      });
    }
    return { typeId, subscribed };
  });
}

/** The inbox: messages with their read and deleted state, message types and subscriptions. */
export function installInbox(sdk: DemoSdk): void {
  sdk.service({
    getMessages: (args, s) => {
      const { driverId } = s.requireSession();
      return pageMap(
        args,
        'messages',
        visibleEntries(s, driverId).map((e) => entryJson(s, e)),
      );
    },
    getMessageTypes: (args, s) => {
      s.requireSession();
      // The copy keeps the sort from reordering the stored types. Types with is_visible false are
      // sent too, carrying that flag.
      const types = [...messageTypes(s)].sort((a, b) => a.order - b.order);
      return pageMap(args, 'message-types', types);
    },
    getSubscriptions: (args, s) => {
      const { driverId } = s.requireSession();
      return pageMap(args, 'subscriptions', driverInbox(s, driverId).subscriptions);
    },
    updateSubscriptions: (args, s) => {
      const { driverId } = s.requireSession();
      const changes = parseSubscriptionList(s, args.text('subscriptionsList'));
      const subs = driverInbox(s, driverId).subscriptions;
      // Changes apply in list order, so the last one wins when a type appears twice. Types the
      // list doesn't mention keep their setting, and the reply holds all subscriptions, not just
      // the changed ones.
      for (const c of changes) {
        const existing = subs.find((x) => x.message_type_id === c.typeId);
        if (existing) existing.subscribed = c.subscribed;
        else subs.push({ message_type_id: c.typeId, user_id: driverId, subscribed: c.subscribed });
      }
      return jsonText(subs satisfies DemoSubscription[]);
    },
    readMessage: (args, s) => {
      const { driverId } = s.requireSession();
      const entry = findEntry(s, driverId, args.int('messageId'));
      // Reading a message again keeps the time of the first reading and returns it.
      if (entry.read_at === 0) entry.read_at = s.world.now().getTime();
      return { id: entry.id, read_at: entry.read_at };
    },
    deleteMessage: (args, s) => {
      const { driverId } = s.requireSession();
      // Deleting only stamps the time; the entry stays in the array, and the lookups pass over it
      // from then on.
      findEntry(s, driverId, args.int('messageId')).deleted_at = s.world.now().getTime();
      return null;
    },
  });
}
