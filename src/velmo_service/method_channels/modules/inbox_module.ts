import { Inbox } from '../../models/inbox/inbox';
import { MessageTypePage } from '../../models/inbox/message_type_page';
import { readPageMap, type PageDef, type PageRecord } from '../../models/inbox/page_record';
import { SubscriptionMessage } from '../../models/inbox/subscription_message';
import { SubscriptionPage } from '../../models/inbox/subscription_page';
import { Result } from '../../utils/result';
import { BaseModule, type Args } from './base_module';
import { moduleOnce } from './module_registry';

export { PageMapError, readPageMap } from '../../models/inbox/page_record';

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

/** The process-wide `InboxModule`, made on first use. */
export function inboxModule(): InboxModule {
  return moduleOnce('inbox', () => new InboxModule());
}
