// Endpoint groups for cosmetics, the shop, notifications, support, announcements, security,
// privacy and telemetry.
import { z } from 'zod';

import { AccountDeletionRequest, AccountDeletionStatus, Announcement, CartView, CheckoutRequest, CheckoutResult, CosmeticBuy, CosmeticBuyResult, CosmeticEquip, CosmeticsView, DataExportCreated, DataExportStatus, InboxPage, LoginActivity, NotificationSettings, NotificationSettingsUpdate, OkResult, Order, OrderPage, Personalisation, PersonalisationUpdate, SecurityOverview, TelemetryAccepted, TelemetryBatch, Ticket, type TicketCategoryValue, TicketCreate, TicketMessage, TicketMessageText, TicketRating, TotpConfirm, TotpEnabled, TotpSetup, TrustedDevices, TwoFactorChange } from '../../contract';
import { checked, enc, type RequestFn } from './endpoint-kit';

/**
 * What the groups need from outside. The two getters are functions because they are called while a
 * support ticket is being built, not when the groups are created.
 */
export type MoreDeps = {
  request: RequestFn;
  appVersion: () => string;
  devicePlatform: () => 'android';
};

const TicketList = z.object({ items: z.array(Ticket) });
/**
 * The whole conversation, as `support.get` reads it. Creating a ticket or replying returns the
 * ticket without its messages, so a screen showing the thread has to read it again.
 */
const TicketThread = z.object({ ticket: Ticket, messages: z.array(TicketMessage) });
const TicketOnly = z.object({ ticket: Ticket });
// Items are checked one by one: one announcement the app cannot show must not hide the others.
const AnnouncementPage = z.object({ items: z.array(z.unknown()) });

/** The items that pass the record; each one that fails goes to `dropped` and is left out. */
export function validItems<T>(items: readonly unknown[], record: z.ZodType<T>, dropped: (error: unknown) => void): T[] {
  // Order is kept. With three items of which the second fails, the result holds the first and
  // third, and `dropped` is called once. An empty list gives an empty list.
  const kept: T[] = [];
  for (const item of items) {
    // `safeParse` reports a failure as a value instead of throwing, which lets the loop go on to
    // the next item. The parsed data is kept rather than the raw item, so the caller gets what the
    // record produced.
    const parsed = record.safeParse(item);
    if (parsed.success) kept.push(parsed.data);
    else dropped(parsed.error);
  }
  return kept;
}

/**
 * Builds the groups around one `request`. The methods are async, so a body that `checked` refuses
 * reaches the caller as a rejected promise, before `request` is called, and not as a synchronous
 * throw.
 */
export function createMoreGroups(deps: MoreDeps) {
  const { request } = deps;
  // The generic `S` carries the schema's type through to the result. A timeout or signal is passed
  // on when the caller gives one; otherwise `extra` adds no keys.
  const post = <S extends z.ZodType>(path: string, body: unknown, schema: S, extra: { timeoutMs?: number; signal?: AbortSignal } = {}) =>
    request(path, { method: 'POST', body, schema, ...extra });
  const put = <S extends z.ZodType>(path: string, body: unknown, schema: S) => request(path, { method: 'PUT', body, schema });

  const cosmetics = {
    get: async () => request('/v1/cosmetics', { schema: CosmeticsView }),
    // The caller makes the idempotency key, so a repeated attempt at the same purchase can carry
    // the same key. A key that is too short, such as "abc", is refused before sending. The timeout
    // is 30 seconds.
    buy: async (id: string, currency: 'coins' | 'cash', idempotencyKey: string) =>
      post(`/v1/cosmetics/${enc(id)}/buy`, checked(CosmeticBuy, { idempotencyKey, currency }), CosmeticBuyResult, { timeoutMs: 30_000 }),
    // Answers with the same record as `get`, so the caller can replace its view without a second
    // read.
    equip: async (choice: z.input<typeof CosmeticEquip>) => post('/v1/cosmetics/equip', checked(CosmeticEquip, choice), CosmeticsView),
  };

  const shop = {
    cart: async () => request('/v1/shop/cart', { schema: CartView }),
    // An absent or empty currency sends an empty object rather than a blank currency field. Like
    // `cart` and `remove`, it answers with the whole cart.
    add: async (id: string, currency?: string) => put(`/v1/shop/cart/${enc(id)}`, currency ? { currency } : {}, CartView),
    remove: async (id: string) => request(`/v1/shop/cart/${enc(id)}`, { method: 'DELETE', schema: CartView }),
    /** After an outcome that is not known, look the order up with `orderByKey` rather than paying again. */
    checkout: async (order: z.input<typeof CheckoutRequest>, signal?: AbortSignal) =>
      post('/v1/shop/checkout', checked(CheckoutRequest, order), CheckoutResult, { timeoutMs: 20_000, signal }),
    orders: async (cursor?: string) => request(`/v1/shop/orders${cursor ? `?cursor=${enc(cursor)}` : ''}`, { schema: OrderPage }),
    // The answer is a page, as for `orders`, not a single order; the caller has to take the order
    // out of it.
    orderByKey: async (key: string) => request(`/v1/shop/orders?key=${enc(key)}`, { schema: OrderPage, timeoutMs: 10_000 }),
    order: async (id: string) => request(`/v1/shop/orders/${enc(id)}`, { schema: Order }),
  };

  const notifications = {
    // The tab "all" is expressed by leaving the parameter out, while the limit is sent even at its
    // default. Tab "challenges", cursor "x y" and limit 10 give
    // `?limit=10&tab=challenges&cursor=x%20y`.
    list: async (tab = 'all', cursor?: string, limit = 30) =>
      request(`/v1/me/inbox?limit=${enc(limit)}${tab !== 'all' ? `&tab=${enc(tab)}` : ''}${cursor ? `&cursor=${enc(cursor)}` : ''}`, {
        schema: InboxPage,
      }),
    settings: async () => request('/v1/me/notification-settings', { schema: NotificationSettings }),
    saveSettings: async (update: z.input<typeof NotificationSettingsUpdate>) =>
      put('/v1/me/notification-settings', checked(NotificationSettingsUpdate, update), NotificationSettings),
  };

  const support = {
    list: async () => request('/v1/support', { schema: TicketList }),
    get: async (id: string) => request(`/v1/support/${enc(id)}`, { schema: TicketThread }),
    // Version and platform are filled in here, so callers cannot forget them. The match id is
    // tested against undefined, not for truthiness: an empty string still goes to the record's
    // check instead of vanishing silently.
    create: async (category: TicketCategoryValue, subject: string, message: string, matchId?: string) =>
      post(
        '/v1/support',
        checked(TicketCreate, {
          category,
          subject,
          message,
          ...(matchId === undefined ? {} : { matchId }),
          appVersion: deps.appVersion(),
          platform: deps.devicePlatform(),
        }),
        TicketOnly,
      ),
    // The record describes the bare text, so the text is checked first and then wrapped as
    // `message`. A reply of only spaces is refused before sending.
    reply: async (id: string, text: string) =>
      post(`/v1/support/${enc(id)}/messages`, { message: checked(TicketMessageText, text) }, TicketOnly),
    rate: async (id: string, score: number) => post(`/v1/support/${enc(id)}/rating`, checked(TicketRating, { score }), OkResult),
  };

  const announcements = {
    // By default a dropped item is ignored; pass a callback to log it. Leniency covers single
    // items: an answer whose `items` is not an array still fails as a whole.
    list: async (dropped: (error: unknown) => void = () => undefined) => {
      const page = await request('/v1/announcements', { schema: AnnouncementPage });
      return { items: validItems(page.items, Announcement, dropped) };
    },
    markRead: async (id: string) => post(`/v1/announcements/${enc(id)}/read`, {}, OkResult),
  };

  // Makes a method bound to one path, for the two changes that share both the request record and
  // the answer.
  const change = (path: string) => async (body: z.input<typeof TwoFactorChange>) => post(path, checked(TwoFactorChange, body), SecurityOverview);

  const security = {
    overview: async () => request('/v1/security', { schema: SecurityOverview }),
    useSms: change('/v1/security/2fa/sms'),
    // First half of setting up an authenticator: this call returns the setup data, and
    // `confirmTotp` then sends a code to finish.
    startTotp: async (body: z.input<typeof TwoFactorChange>) => post('/v1/security/2fa/totp/setup', checked(TwoFactorChange, body), TotpSetup),
    confirmTotp: async (code: string) => post('/v1/security/2fa/totp/confirm', checked(TotpConfirm, { code }), TotpEnabled),
    disable2fa: change('/v1/security/2fa/disable'),
    // Answers with the same record as `confirmTotp`, so both results can be handled by the same
    // code.
    newRecoveryCodes: async (body: z.input<typeof TwoFactorChange>) =>
      post('/v1/security/2fa/recovery-codes', checked(TwoFactorChange, body), TotpEnabled),
    logins: async () => request('/v1/security/logins', { schema: LoginActivity }),
    devices: async () => request('/v1/security/devices', { schema: TrustedDevices }),
  };

  const privacy = {
    personalisation: async () => request('/v1/me/personalisation', { schema: Personalisation }),
    setPersonalisation: async (update: z.input<typeof PersonalisationUpdate>) =>
      put('/v1/me/personalisation', checked(PersonalisationUpdate, update), Personalisation),
    // Export and deletion each keep to one path, and the HTTP method decides what happens: a plain
    // request reads the status, POST starts the process, and DELETE, for deletion, cancels it.
    exportStatus: async () => request('/v1/me/data-export', { schema: DataExportStatus }),
    requestExport: async () => post('/v1/me/data-export', {}, DataExportCreated),
    deletion: async () => request('/v1/me/account-deletion', { schema: AccountDeletionStatus }),
    requestDeletion: async (req: z.input<typeof AccountDeletionRequest>) =>
      post('/v1/me/account-deletion', checked(AccountDeletionRequest, req), AccountDeletionStatus),
    cancelDeletion: async () => request('/v1/me/account-deletion', { method: 'DELETE', schema: AccountDeletionStatus }),
  };

  const telemetry = {
    // The batch passes or fails as a whole: one event with a value of 600 001 stops the other
    // events from going out too.
    send: async (batch: z.input<typeof TelemetryBatch>) =>
      post('/v1/telemetry', checked(TelemetryBatch, batch), TelemetryAccepted, { timeoutMs: 10_000 }),
  };

  return { cosmetics, shop, notifications, support, announcements, security, privacy, telemetry };
}
