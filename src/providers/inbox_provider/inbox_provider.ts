import { Inbox } from '../../velmo_service/models/inbox/inbox';
import { InboxMessage } from '../../velmo_service/models/inbox/inbox_message';
import type { MessageTypePage } from '../../velmo_service/models/inbox/message_type_page';
import { encodeSubscriptionList } from '../../velmo_service/models/inbox/subscription_message';
import type { SubscriptionPage } from '../../velmo_service/models/inbox/subscription_page';
import type { Result } from '../../velmo_service/utils/result';
import { inboxModule } from '../../velmo_service/method_channels/modules/inbox_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** One row of the communication-permissions page. */
export interface PermissionItemModel {
  /** The message type's id. */
  readonly id: number;
  /** The page sorts the rows by it. */
  readonly order: number;
  readonly name: string;
  readonly popupTitle: string;
  readonly popupText: string;
  readonly description: string;
  /** The driver is subscribed. */
  readonly value: boolean;
  /** The message type may be switched off. */
  readonly allowUnsubscribe: boolean;
}

/** A message is unread while its read time is exactly 0. */
export function isUnread(message: InboxMessage): boolean {
  return message.read_at === 0;
}

/**
 * The driver's inbox (one page) with its unread messages, and the choice of which
 * kinds of messages to receive.
 */
export class InboxProvider extends BaseProvider {
  private _inbox: Inbox = Inbox.create();
  private _inboxLoad: LoadState = LoadStates.idle;
  private _inboxHeld = false;
  private _subscriptions: SubscriptionPage | null = null;
  private _messageTypes: MessageTypePage | null = null;
  private _selectedInboxMessageToOpenOnDetails: InboxMessage | null = null;
  private _unreadMessages: readonly InboxMessage[] = [];
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _permissionItems: PermissionItemModel[] = [];
  private _permissionsLoad: LoadState = LoadStates.idle;
  private permissionsInFlight: Promise<void> | null = null;
  /** Read times set here whose marking the service did not take, by message id. */
  private readonly readLocally = new Map<number, number>();
  /** The subscribed flags the service last confirmed, by message type id. */
  private confirmed = new Map<number, boolean>();

  /** The last inbox page loaded. */
  get inbox(): Inbox {
    return this._inbox;
  }

  /** The unread messages of `inbox`, in inbox order, as last counted. */
  get unreadMessages(): readonly InboxMessage[] {
    return this._unreadMessages;
  }

  /** Where the load of the inbox stands. */
  get inboxLoad(): LoadState {
    return this._inboxLoad;
  }

  /** Whether a load has succeeded, so `inbox` is the service's answer (even an empty one). */
  get inboxHeld(): boolean {
    return this._inboxHeld;
  }

  /** The driver's subscriptions as last loaded or confirmed. */
  get subscriptions(): SubscriptionPage | null {
    return this._subscriptions;
  }

  get messageTypes(): MessageTypePage | null {
    return this._messageTypes;
  }

  /** The rows of the communication-permissions page; a failed load keeps the rows held. */
  get permissionItems(): readonly PermissionItemModel[] {
    return this._permissionItems;
  }

  /** The communication-permissions page's load: the subscriptions, then the message types. */
  get permissionsLoad(): LoadState {
    return this._permissionsLoad;
  }

  /**
   * Loads the subscriptions, then the message types, and builds the rows; the first failure
   * fails the load. A call while one runs waits for it.
   */
  loadCommunicationPermissions(): Promise<void> {
    this.permissionsInFlight ??= this.runPermissionsLoad().finally(() => {
      this.permissionsInFlight = null;
    });
    return this.permissionsInFlight;
  }

  private async runPermissionsLoad(): Promise<void> {
    this._permissionsLoad = LoadStates.loading;
    this.notifyListeners();
    const failure = (await this.getSubscriptions()) ?? (await this.getMessageType());
    this._permissionsLoad = failure === null ? LoadStates.loaded : LoadStates.failed(failure);
    this.notifyListeners();
  }

  /**
   * Loads the inbox; a failure keeps the inbox held. Listeners hear of the load only when
   * asked (the home page loads it silently); the unread list is recounted without notifying.
   */
  async getInbox(options: { shouldNotifyListeners?: boolean } = {}): Promise<Result<Inbox>> {
    this._inboxLoad = LoadStates.loading;
    if (options.shouldNotifyListeners) this.notifyListeners();
    const result = await inboxModule().getMessages();
    if (result.value) {
      this._inbox = this.keepReadLocally(result.value);
      this._inboxHeld = true;
      this._inboxLoad = LoadStates.loaded;
    } else {
      this._inboxLoad = LoadStates.failed(this.errorHandlingHelper.displayText(result) ?? genericErrorText());
    }
    if (options.shouldNotifyListeners) this.notifyListeners();
    this.countUnreadMessages();
    return result;
  }

  /** A message marked read here stays read, even when the service did not take the marking. */
  private keepReadLocally(inbox: Inbox): Inbox {
    if (this.readLocally.size === 0 || !inbox.results) return inbox;
    for (const m of inbox.results) {
      const readAt = this.readLocally.get(m.id);
      if (readAt === undefined) continue;
      if (isUnread(m)) m.read_at = readAt;
      else this.readLocally.delete(m.id);
    }
    return inbox;
  }

  countUnreadMessages(options: { shouldNotify?: boolean } = {}): void {
    this._unreadMessages = (this._inbox.results ?? []).filter((m) => isUnread(m));
    if (options.shouldNotify) this.notifyListeners();
  }

  /** The message being opened; before one is, a fresh placeholder with id 0 on every read. */
  get selectedInboxMessageToOpenOnDetails(): InboxMessage {
    return this._selectedInboxMessageToOpenOnDetails ?? InboxMessage.create();
  }

  /** The message the details page opens next. */
  selectMessage(message: InboxMessage): void {
    this._selectedInboxMessageToOpenOnDetails = message;
  }

  /**
   * Marks the selected message read (its read time is set at once, so a second call
   * sends nothing) and reloads the inbox. Nothing is sent for a message already read.
   */
  async readInboxMessage(): Promise<string | null> {
    const message = this._selectedInboxMessageToOpenOnDetails;
    if (!message || !isUnread(message)) return null;
    message.read_at = Date.now();
    const result = await inboxModule().readMessage(message.id);
    if (result.error) this.readLocally.set(message.id, message.read_at);
    await this.getInbox({ shouldNotifyListeners: true });
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The held inbox is not changed; the message page reloads and recounts after a success. */
  async deleteInboxMessage(messageId: number): Promise<string | null> {
    const result = await inboxModule().deleteMessage(messageId);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async getSubscriptions(): Promise<string | null> {
    const result = await inboxModule().getSubscription();
    if (result.value) {
      this._subscriptions = result.value;
      this.confirm();
    } else if (result.error) {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Loads the message types and builds the rows; a failure still builds them from types held before. */
  async getMessageType(): Promise<string | null> {
    const result = await inboxModule().getMessagetype();
    if (result.value) this._messageTypes = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.createPermissionList();
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** One row per subscription, in subscription order, whose message type is known and visible. */
  private createPermissionList(): void {
    const subs = this.subscriptions?.results ?? [];
    const types = this.messageTypes?.results ?? [];
    if (subs.length === 0 || types.length === 0) return;
    // Rebuilt whole, so a second load does not double the rows.
    const rows: PermissionItemModel[] = [];
    for (const s of subs) {
      for (const t of types) {
        if (t.message_type_id !== s.message_type_id || !t.is_visible) continue;
        rows.push({
          id: t.message_type_id,
          order: t.order,
          name: t.name,
          popupTitle: t.popup_title,
          popupText: t.popup_text,
          description: t.description,
          value: s.subscribed,
          allowUnsubscribe: t.allow_unsubscribe,
        });
      }
    }
    this._permissionItems = rows;
  }

  /** Switches a message type locally: its subscriptions and its rows. */
  setPermissionSwitch(messageTypeId: number, subscribed: boolean): void {
    this.applySwitch(messageTypeId, () => subscribed);
    this.notifyListeners();
  }

  private applySwitch(
    messageTypeId: number | null,
    value: (typeId: number, current: boolean) => boolean,
  ): void {
    for (const s of this.subscriptions?.results ?? []) {
      if (messageTypeId === null || s.message_type_id === messageTypeId) {
        s.subscribed = value(s.message_type_id, s.subscribed);
      }
    }
    this._permissionItems = this._permissionItems.map((row) =>
      messageTypeId === null || row.id === messageTypeId ? { ...row, value: value(row.id, row.value) } : row,
    );
  }

  private confirm(): void {
    this.confirmed = new Map(
      (this.subscriptions?.results ?? []).map((s) => [s.message_type_id, s.subscribed]),
    );
  }

  /**
   * Sends the whole subscription list. On success the service's list replaces it; on
   * failure every switch goes back to what the service last confirmed.
   */
  async updateCommunicationPermissions(): Promise<string | null> {
    const page = this.subscriptions;
    if (!page) return genericErrorText();
    const result = await inboxModule().updateSubscriptions(encodeSubscriptionList(page.results ?? []));
    if (result.value) {
      page.results = result.value;
      this.confirm();
    } else if (result.error) {
      this.applySwitch(null, (typeId, current) => this.confirmed.get(typeId) ?? current);
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }
}
