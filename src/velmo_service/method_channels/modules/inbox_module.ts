import { parseJson } from '../../json/json_parser';
import {
  describeJson,
  getMember,
  isJsonInteger,
  type JsonObject,
  type JsonValue,
} from '../../json/json_value';
import { Inbox } from '../../models/inbox/inbox';
import { MessageTypePage } from '../../models/inbox/message_type_page';
import type { PageDef, PageRecord } from '../../models/inbox/page_record';
import { SubscriptionMessage } from '../../models/inbox/subscription_message';
import { SubscriptionPage } from '../../models/inbox/subscription_page';
import { Result } from '../../utils/result';
import { BaseModule, type Args } from './base_module';

/** A page map reply that lacks one of its four values or holds one of the wrong kind. */
export class PageMapError extends TypeError {
  constructor(method: string, key: string, problem: string) {
    super(`Page reply of ${method}: "${key}" ${problem}`);
    this.name = 'PageMapError';
  }
}

function member(method: string, map: JsonObject, key: string): JsonValue {
  const v = getMember(map, key);
  if (v === undefined || v === null) throw new PageMapError(method, key, 'is missing');
  return v;
}

function pageText(method: string, map: JsonObject, key: string): string {
  const v = member(method, map, key);
  if (typeof v !== 'string') throw new PageMapError(method, key, `must be a text, found ${describeJson(v)}`);
  return v;
}

/**
 * Reads the four values of a page map in order: count, next, previous, and the
 * results as JSON text holding an array of objects. Nothing of a malformed page
 * is kept.
 */
export function readPageMap<R>(method: string, reply: JsonObject | null, page: PageDef<R>): PageRecord<R> {
  const map: JsonObject = reply ?? {};
  const count = member(method, map, 'count');
  if (!isJsonInteger(count)) {
    throw new PageMapError(method, 'count', `must be an integer, found ${describeJson(count)}`);
  }
  const next = pageText(method, map, 'next');
  const previous = pageText(method, map, 'previous');
  const results = page.element.listFromJson(parseJson(pageText(method, map, 'results')));
  return page.build(count, next, previous, results);
}

/** The driver's inbox and communication subscriptions. */
export class InboxModule extends BaseModule {
  /** The inbox in one page of up to 10000 entries. */
  getMessages(): Promise<Result<Inbox>> {
    return this.callPage('getMessages', { pageSize: 10000, page: 1 }, Inbox);
  }

  getMessagetype(): Promise<Result<MessageTypePage>> {
    return this.callPage('getMessageTypes', { pageSize: 100, page: 1 }, MessageTypePage);
  }

  getSubscription(): Promise<Result<SubscriptionPage>> {
    return this.callPage('getSubscriptions', { pageSize: 100, page: 1 }, SubscriptionPage);
  }

  /** `subscriptionsList` is the JSON text of the whole list (see `encodeSubscriptionList`). */
  updateSubscriptions(subscriptionsList: string): Promise<Result<SubscriptionMessage[]>> {
    return this.callList('updateSubscriptions', { subscriptionsList }, SubscriptionMessage);
  }

  /** `messageId` is the entry's `id`, not its message's `message_id`. */
  readMessage(messageId: number): Promise<Result<void>> {
    return this.callMapIgnored('readMessage', { messageId });
  }

  deleteMessage(messageId: number): Promise<Result<void>> {
    return this.callMapIgnored('deleteMessage', { messageId });
  }

  /** The SDK answers page fetches with a map, not with JSON text. */
  private callPage<R>(method: string, args: Args, page: PageDef<R>): Promise<Result<PageRecord<R>>> {
    return this.guard(method, async () =>
      readPageMap(method, await this.channel.invokeMapMethod(method, args), page),
    );
  }

  private async callMapIgnored(method: string, args: Args): Promise<Result<void>> {
    const r = await this.guard(method, async () => {
      await this.channel.invokeMapMethod(method, args);
    });
    return r.error ? r : Result.none;
  }
}
