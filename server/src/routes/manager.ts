// managerAPI: sign-in and profile, canteens, dashboard, orders and cancellation decisions,
// kitchen, deliveries, dishes and the month's menu plan. Everything but sign-in works on the
// active canteen ("X-Active-Canteen-Id", else the canteen chosen with switch-canteen).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ManagerRow } from '../auth';
import {
  hashPassword,
  issueToken,
  managerCanteenIds,
  requireCanteen,
  requireManager,
  verifyPassword,
} from '../auth';
import type { Ctx } from '../context';
import { nowIso, originOf } from '../context';
import type { MenuItemRow } from '../domain/menu';
import { MEALS } from '../domain/menu';
import type { OrderRow, SubOrderRow } from '../domain/orders';
import {
  getOrder,
  presentManagerOrder,
  presentManagerRow,
  recomputeOrder,
  subOrdersOf,
} from '../domain/orders';
import { settlePayment } from '../domain/payments';
import { credit } from '../domain/wallet';
import { addDays, isDateKey, monthDays, startOfDayIso, todayKey } from '../days';
import {
  bodyOf,
  Checker,
  forbidden,
  HttpError,
  invalid,
  likeContains,
  notFound,
  paging,
  pathId,
  queryOf,
  toPositiveInt,
} from '../http';
import { parsePaise, rupeesNumber } from '../money';
import type { CanteenRow } from '../present';
import { presentCanteen, presentManagerMenuItem } from '../present';
import { dropPhoto, readForm, storePhoto } from '../uploads';

/**
 * Lets a canteen manager sign in and run the canteen's orders, deliveries, dishes and menu plan. A
 * request is first tied to a manager and, for canteen data, to an active canteen; the small lookup
 * helpers then confirm that the order, day or dish in the address belongs to that canteen. An
 * order is split into sub-orders, one per delivery day, and cancelling or delivering changes those
 * first and then calls recomputeOrder for the order above them. Steps that must succeed together
 * run in one transaction, and replies are mostly built from rows read again after the write.
 * Amounts are held in paise and leave as rupees.
 */
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/**
 * Together with the window above, ten failures within 15 minutes (900,000 ms) block the user name
 * until the oldest of them leaves the window.
 */
const LOGIN_MAX_FAILURES = 10;
/**
 * Builds an SQL sort key that follows the day and not the alphabet: breakfast 0, lunch 1, snacks
 * 2, any other value 3. The column name is pasted into the SQL as text, so it must come from the
 * code and never from a request.
 */
const MEAL_ORDER = (col: string) =>
  `CASE ${col} WHEN 'breakfast' THEN 0 WHEN 'lunch' THEN 1 WHEN 'snacks' THEN 2 ELSE 3 END`;

/** The status the manager's list shows: a day awaiting a cancellation decision stands out. */
const SHOWN_STATUS = `CASE
  WHEN o.status = 'confirmed' AND EXISTS (SELECT 1 FROM sub_orders x WHERE x.order_id = o.id AND x.status = 'cancel_requested')
    THEN 'cancel_requested'
  WHEN o.status = 'completed' THEN 'delivered'
  ELSE o.status END`;

// A placeholder hash so an unknown user name costs as much time as a wrong password.
let dummyHash: string | null = null;

export function registerManagerRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Holds the times of failed sign-ins in milliseconds, keyed by the lower-cased user name. It
  // lives in memory, so a restart clears the counts and separate server processes do not share
  // them.
  const failures = new Map<string, number[]>();

  // The manager's own order (position) comes first, and the canteen id settles ties so the list
  // does not shift between calls.
  const canteensOf = (managerId: number) =>
    (
      ctx.db
        .prepare(
          `SELECT c.id, c.name, c.institution_id, i.name AS school_name
           FROM manager_canteens mc JOIN canteens c ON c.id = mc.canteen_id JOIN institutions i ON i.id = c.institution_id
           WHERE mc.manager_id = ? ORDER BY mc.position, c.id`,
        )
        .all(managerId) as CanteenRow[]
    ).map(presentCanteen);

  // Picks the fields by name, so the password hash and any other column of the row stay out of
  // replies.
  const presentManager = (m: ManagerRow) => ({ id: m.id, name: m.name, username: m.username });

  // An order of another canteen gives the same not-found error as an id that does not exist.
  // Routes with an order id in the address go through here before they touch the order.
  const orderInCanteen = (canteenId: number, rawId: string): OrderRow => {
    const order = getOrder(ctx, pathId(rawId, 'Order'));
    if (!order || order.canteen_id !== canteenId) throw notFound('Order');
    return order;
  };

  // Searches only among the days of an order the caller has already checked, so a sub-order id
  // from a different order is not found even when it exists.
  const subOrderOf = (order: OrderRow, rawId: string): SubOrderRow => {
    const id = pathId(rawId, 'Sub-order');
    const sub = subOrdersOf(ctx, order.id).find((s) => s.id === id);
    if (!sub) throw notFound('Sub-order');
    return sub;
  };

  // The canteen is part of the query, so another canteen's dish looks the same as a missing one.
  // The later updates by id alone depend on this check.
  const menuItemInCanteen = (canteenId: number, rawId: string): MenuItemRow => {
    const row = ctx.db
      .prepare('SELECT * FROM menu_items WHERE id = ? AND canteen_id = ?')
      .get(pathId(rawId, 'Menu item'), canteenId) as MenuItemRow | undefined;
    if (!row) throw notFound('Menu item');
    return row;
  };

  // A missing or empty value means today by the server's clock; a malformed one is an error and
  // never falls back to today. The field name also shapes the message: start_date is shown as
  // "start date".
  const dayOf = (raw: string | undefined, field = 'date'): string => {
    if (raw === undefined || raw === '') return todayKey(ctx.clock());
    if (!isDateKey(raw))
      throw invalid(field, `The ${field.replace(/_/g, ' ')} must be a valid date (YYYY-MM-DD).`);
    return raw;
  };

  // ---- account ----

  app.post('/manager/login', async (request) => {
    const body = bodyOf(request.body);
    const check = new Checker();
    const username = check.text(body, 'username', { required: true, max: 100 });
    // The password is taken from the body as it was typed, without going through check.text. A
    // value that is not a string is reported as missing.
    const password =
      typeof body.password === 'string' && body.password !== '' ? body.password : undefined;
    if (password === undefined) check.add('password', 'The password field is required.');
    check.done();
    // Names that differ only in letter case share one failure count, although the query below
    // looks up the name as given.
    const key = username!.toLowerCase();
    const now = ctx.clock().getTime();
    // Keeps the failures of the sliding window. The comparison is strict, so a failure exactly 15
    // minutes old no longer counts.
    const recent = (failures.get(key) ?? []).filter((t) => t > now - LOGIN_WINDOW_MS);
    // The limit is tested before the password, so once ten failures are in the window even the
    // right password is refused. A refused attempt is not recorded, so retrying does not lengthen
    // the wait.
    if (recent.length >= LOGIN_MAX_FAILURES) {
      throw new HttpError(
        429,
        'Too many failed sign-in attempts. Please try again in a few minutes.',
      );
    }
    const manager = ctx.db.prepare('SELECT * FROM managers WHERE username = ?').get(username) as
      ManagerRow | undefined;
    // The hash is made at the first sign-in that gets this far and then reused, so its cost is
    // paid once per process.
    dummyHash ??= hashPassword('not a password');
    // The order of the two tests matters: verifyPassword runs first, so the hashing work is done
    // for unknown names too. The second test then stops a match with the placeholder hash from
    // signing anyone in. The cut at 200 agrees with the longest password the profile route
    // accepts.
    const ok =
      verifyPassword(password!.slice(0, 200), manager?.password_hash ?? dummyHash) &&
      manager !== undefined;
    if (!ok) {
      // Stores the filtered list plus this attempt, so expired times are dropped whenever a name
      // fails again.
      failures.set(key, [...recent, now]);
      // An unknown name and a wrong password give the same message under the same field.
      throw invalid('username', 'Invalid username or password.');
    }
    // A successful sign-in starts the count afresh, so earlier mistakes do not add up over
    // separate sessions.
    failures.delete(key);
    const canteenIds = managerCanteenIds(ctx, manager.id);
    // A manager without canteens can still sign in. The token then carries null as its active
    // canteen, and the reply says the same.
    const active = canteenIds[0] ?? null;
    const token = issueToken(ctx, 'manager', manager.id, { activeCanteenId: active });
    return {
      message: 'Login successful',
      token,
      token_type: 'Bearer',
      manager: presentManager(manager),
      active_canteen_id: active,
      canteens: canteensOf(manager.id),
    };
  });

  app.get('/manager/profile', async (request) => {
    const auth = requireManager(ctx, request);
    return {
      manager: presentManager(auth.manager),
      canteens: canteensOf(auth.manager.id),
      active_canteen_id: auth.activeCanteenId,
    };
  });

  app.put('/manager/profile', async (request) => {
    const auth = requireManager(ctx, request);
    const body = bodyOf(request.body);
    const check = new Checker();
    const name = check.text(body, 'name', { max: 100 });
    // A new password that is missing, null or empty means a change of name only, and then the
    // current password is not needed either.
    const changing =
      body.new_password !== undefined && body.new_password !== null && body.new_password !== '';
    if (changing) {
      // Values that are not strings become empty text, so they end in the ordinary field errors
      // instead of reaching verifyPassword.
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      const next = typeof body.new_password === 'string' ? body.new_password : '';
      if (current === '') check.add('current_password', 'The current password field is required.');
      else if (!verifyPassword(current.slice(0, 200), auth.manager.password_hash)) {
        check.add('current_password', 'The current password is incorrect.');
      }
      // These tests run even if the current password failed, so both fields can be reported at
      // once. The upper limit matters because sign-in compares only the first 200 characters: a
      // longer password would be hashed in full and could not match afterwards.
      if (next.length < 6)
        check.add('new_password', 'The new password must be at least 6 characters.');
      else if (next.length > 200)
        check.add('new_password', 'The new password may not be greater than 200 characters.');
      else if (body.new_password_confirmation !== next) {
        check.add('new_password', 'The new password confirmation does not match.');
      }
    }
    check.done();
    // The name, the new hash and the removal of other tokens are stored together or not at all.
    // The token of this request is spared, so the manager stays signed in here.
    ctx.db.transaction(() => {
      if (name !== undefined)
        ctx.db.prepare('UPDATE managers SET name = ? WHERE id = ?').run(name, auth.manager.id);
      if (changing) {
        ctx.db
          .prepare('UPDATE managers SET password_hash = ? WHERE id = ?')
          .run(hashPassword(body.new_password as string), auth.manager.id);
        // Other sessions of the account end with the old password.
        ctx.db
          .prepare(
            `DELETE FROM tokens WHERE subject_type = 'manager' AND subject_id = ? AND id != ?`,
          )
          .run(auth.manager.id, auth.tokenId);
      }
    })();
    // The manager object from the request still holds the old values, so the row is read again for
    // the reply.
    const manager = ctx.db
      .prepare('SELECT * FROM managers WHERE id = ?')
      .get(auth.manager.id) as ManagerRow;
    return {
      message: changing ? 'Password changed.' : 'Profile updated.',
      manager: presentManager(manager),
    };
  });

  app.get('/manager/canteens', async (request) => {
    const auth = requireManager(ctx, request);
    return { canteens: canteensOf(auth.manager.id), active_canteen_id: auth.activeCanteenId };
  });

  app.post('/manager/switch-canteen', async (request) => {
    const auth = requireManager(ctx, request);
    const check = new Checker();
    const canteenId = check.id(bodyOf(request.body), 'canteen_id', { label: 'canteen' });
    check.done();
    // The id must be among the canteens assigned to the manager. Being a valid id is not enough.
    if (!auth.canteenIds.includes(canteenId!))
      throw forbidden('You do not have access to this canteen.');
    // The choice is stored on the token and not on the manager, so other signed-in devices keep
    // their own active canteen.
    ctx.db
      .prepare('UPDATE tokens SET active_canteen_id = ? WHERE id = ?')
      .run(canteenId, auth.tokenId);
    return {
      message: 'Canteen switched',
      active_canteen_id: canteenId,
      canteen: canteensOf(auth.manager.id).find((c) => c.id === canteenId),
    };
  });

  // ---- dashboard: today's deliveries of the active canteen ----

  app.get('/manager/dashboard', async (request) => {
    const auth = requireCanteen(ctx, request);
    const today = todayKey(ctx.clock());
    // Counts delivery days and not whole orders: the day must be paid, not cancelled and due
    // today. Delivered and pending add up to the total, so 10 days with 4 completed give 6
    // pending. COALESCE is needed because SUM over no rows is null, while COUNT gives 0.
    const row = ctx.db
      .prepare(
        `SELECT COUNT(*) AS today_orders,
                COALESCE(SUM(CASE WHEN s.status = 'completed' THEN 1 ELSE 0 END), 0) AS delivered_today,
                COALESCE(SUM(CASE WHEN s.status != 'completed' THEN 1 ELSE 0 END), 0) AS pending_orders,
                COALESCE(SUM(s.subtotal_paise), 0) AS revenue
         FROM sub_orders s JOIN orders o ON o.id = s.order_id
         WHERE o.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'`,
      )
      .get(auth.activeCanteenId, today) as {
      today_orders: number;
      delivered_today: number;
      pending_orders: number;
      revenue: number;
    };
    // Open cancellation requests are counted for the whole canteen whatever their delivery date,
    // since a request for next week needs a decision too.
    const requests = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM sub_orders s JOIN orders o ON o.id = s.order_id
         WHERE o.canteen_id = ? AND s.status = 'cancel_requested'`,
      )
      .get(auth.activeCanteenId) as { n: number };
    return {
      stats: {
        today_orders: row.today_orders,
        pending_orders: row.pending_orders,
        delivered_today: row.delivered_today,
        today_revenue: rupeesNumber(row.revenue),
        cancellation_requests: requests.n,
        date: today,
      },
    };
  });

  // ---- orders ----

  app.get('/manager/orders', async (request) => {
    const auth = requireCanteen(ctx, request);
    const query = queryOf(request.query);
    const { page, perPage, offset } = paging(query, 20);
    // The conditions and their values grow side by side. The placeholders are positional, so a
    // condition and its parameters must be added in the same order.
    const where = ['o.canteen_id = ?'];
    const params: (string | number)[] = [auth.activeCanteenId];
    // The date filters apply to when the order was placed, not to when it is delivered.
    if (query.start_date) {
      where.push('o.created_at >= ?');
      params.push(startOfDayIso(dayOf(query.start_date, 'start_date')));
    }
    if (query.end_date) {
      // The end day is included by comparing with the start of the day after it: 2024-05-31 admits
      // orders created before 2024-06-01 begins.
      where.push('o.created_at < ?');
      params.push(startOfDayIso(addDays(dayOf(query.end_date, 'end_date'), 1)));
    }
    const search = (query.search ?? '').trim().slice(0, 100);
    if (search !== '') {
      const pattern = likeContains(search);
      // One pattern is bound six times, once per LIKE. The account holder and the person who
      // placed the order are joined separately, so the search finds either name.
      where.push(
        `(o.order_number LIKE ? ESCAPE '\\' OR b.full_name LIKE ? ESCAPE '\\' OR b.enrollment_number LIKE ? ESCAPE '\\'
          OR p.mobile LIKE ? ESCAPE '\\' OR p.name LIKE ? ESCAPE '\\' OR u.name LIKE ? ESCAPE '\\')`,
      );
      params.push(pattern, pattern, pattern, pattern, pattern, pattern);
    }
    // The inner SELECT gives the computed status a column name, so the status filter can use it
    // like a stored column. Filtering therefore follows what the list shows: a confirmed order
    // with an open request is found under cancel_requested and not under confirmed.
    const base = `FROM (SELECT o.*, ${SHOWN_STATUS} AS shown_status FROM orders o) o
      JOIN beneficiaries b ON b.id = o.beneficiary_id
      JOIN users p ON p.id = o.account_id
      JOIN users u ON u.id = o.placed_by_id
      WHERE ${where.join(' AND ')}`;
    const status = (query.status ?? '').trim();
    // The status clause follows the other conditions in the SQL, so its value must follow their
    // parameters in both queries below.
    const statusSql = status !== '' ? ' AND o.shown_status = ?' : '';
    const statusParams = status !== '' ? [status] : [];
    // The total is counted over the same joins and filters as the page of rows, without the limit,
    // so the page count agrees with the list.
    const total = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n ${base}${statusSql}`)
        .get(...params, ...statusParams) as { n: number }
    ).n;
    // The id breaks ties between orders created at the same moment. Without it, rows could repeat
    // or go missing from one page to the next.
    const rows = ctx.db
      .prepare(
        `SELECT o.* ${base}${statusSql} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, ...statusParams, perPage, offset) as (OrderRow & { shown_status: string })[];
    // The shown status is set after the spread so that it replaces the one from presentManagerRow.
    // The last page is at least 1: no orders give 1, and 41 orders at 20 a page give 3.
    return {
      orders: {
        data: rows.map((r) => ({ ...presentManagerRow(ctx, r), status: r.shown_status })),
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    };
  });

  app.get('/manager/orders/:id', async (request) => {
    const auth = requireCanteen(ctx, request);
    const order = orderInCanteen(auth.activeCanteenId, (request.params as { id: string }).id);
    return { order: presentManagerOrder(ctx, order) };
  });

  // The canteen cancels what is left of an order and refunds those days to the wallet.
  app.post('/manager/orders/:id/cancel', async (request) => {
    const auth = requireCanteen(ctx, request);
    const order = orderInCanteen(auth.activeCanteenId, (request.params as { id: string }).id);
    const check = new Checker();
    const reason = check.text(bodyOf(request.body), 'cancellation_reason', {
      required: true,
      max: 500,
      label: 'cancellation reason',
    });
    check.done();
    // An unpaid order has no money to return. Its open payment, if there is one, is settled as
    // failed, and the route returns without reaching the refund below.
    if (order.payment_status === 'pending') {
      const payment = ctx.db
        .prepare(`SELECT id FROM payments WHERE order_id = ? AND status = 'pending'`)
        .get(order.id) as { id: number } | undefined;
      if (payment) settlePayment(ctx, payment.id, 'failed', null);
      // The reason is written separately because settlePayment is not given it.
      ctx.db
        .prepare('UPDATE orders SET cancellation_reason = ? WHERE id = ?')
        .run(reason, order.id);
      return {
        message: 'Order cancelled.',
        order: presentManagerOrder(ctx, getOrder(ctx, order.id)!),
      };
    }
    // Cancelling the days, crediting the wallet and recomputing the order form one unit, so a
    // failure in any of them leaves neither a refund without a cancellation nor the reverse. The
    // callback's result becomes the refunded amount.
    const refunded = ctx.db.transaction(() => {
      // A day with even one delivered item is left out as a whole, so it is neither cancelled nor
      // partly refunded. Days awaiting a cancellation decision are included and are cancelled here
      // with the rest.
      const open = ctx.db
        .prepare(
          `SELECT * FROM sub_orders s WHERE s.order_id = ? AND s.status NOT IN ('cancelled', 'completed')
             AND NOT EXISTS (SELECT 1 FROM order_items i WHERE i.sub_order_id = s.id AND i.status = 'delivered')`,
        )
        .all(order.id) as SubOrderRow[];
      // Throwing inside the transaction rolls it back. A second call for an order with no open
      // days ends here, so it is not refunded twice.
      if (order.payment_status !== 'success' || open.length === 0) {
        throw new HttpError(422, 'Nothing of this order can be cancelled any more.');
      }
      let amount = 0;
      const at = nowIso(ctx);
      for (const sub of open) {
        ctx.db
          .prepare(
            `UPDATE sub_orders SET status = 'cancelled', cancellation_reason = ?, cancel_decided_at = ? WHERE id = ?`,
          )
          .run(reason, at, sub.id);
        amount += sub.subtotal_paise;
      }
      ctx.db
        .prepare('UPDATE orders SET cancellation_reason = ?, updated_at = ? WHERE id = ?')
        .run(reason, at, order.id);
      // The open days are refunded as one credit: days of 12000 and 8000 paise give a single entry
      // of 20000, reported as 200 rupees. A total of zero makes no wallet entry.
      if (amount > 0) {
        credit(
          ctx,
          order.account_id,
          amount,
          'refund',
          'order_cancel',
          order.id,
          `Refund for cancelled order ${order.order_number}`,
        );
      }
      // This must follow the changes to the days, because the order is recomputed after they have
      // their new status.
      recomputeOrder(ctx, order.id);
      return amount;
    })();
    return {
      message: 'Order cancelled.',
      refunded: rupeesNumber(refunded),
      order: presentManagerOrder(ctx, getOrder(ctx, order.id)!),
    };
  });

  // Approval refunds exactly that day's subtotal, once: only a pending request can be decided.
  app.post('/manager/orders/:order_id/sub-orders/:sub_order_id/approve-cancel', async (request) => {
    const auth = requireCanteen(ctx, request);
    const params = request.params as { order_id: string; sub_order_id: string };
    const order = orderInCanteen(auth.activeCanteenId, params.order_id);
    const sub = subOrderOf(order, params.sub_order_id);
    ctx.db.transaction(() => {
      // The status test is part of the UPDATE, so the database decides whether the request is
      // still open. A repeated approval changes no row, and the error below is thrown before any
      // credit is made.
      const changed = ctx.db
        .prepare(
          `UPDATE sub_orders SET status = 'cancelled', cancel_decided_at = ? WHERE id = ? AND status = 'cancel_requested'`,
        )
        .run(nowIso(ctx), sub.id).changes;
      if (changed !== 1)
        throw invalid(
          'sub_order_id',
          'There is no cancellation request awaiting a decision for this day.',
        );
      // The amount comes from the row read before the update, which changes the status and the
      // decision time but not the subtotal. An order that is not paid is cancelled without a
      // credit.
      if (order.payment_status === 'success' && sub.subtotal_paise > 0) {
        credit(
          ctx,
          order.account_id,
          sub.subtotal_paise,
          'refund',
          'sub_order_cancel',
          sub.id,
          `Refund for ${order.order_number} (${sub.delivery_date})`,
        );
      }
      recomputeOrder(ctx, order.id);
    })();
    // The refunded figure repeats the payment test used for the credit, so an order that is not
    // paid reports 0.
    return {
      message: 'Cancellation approved.',
      refunded: rupeesNumber(order.payment_status === 'success' ? sub.subtotal_paise : 0),
      order: presentManagerOrder(ctx, getOrder(ctx, order.id)!),
    };
  });

  app.post('/manager/orders/:order_id/sub-orders/:sub_order_id/reject-cancel', async (request) => {
    const auth = requireCanteen(ctx, request);
    const params = request.params as { order_id: string; sub_order_id: string };
    const order = orderInCanteen(auth.activeCanteenId, params.order_id);
    const sub = subOrderOf(order, params.sub_order_id);
    // Puts the day back to the status it had before the request, or to confirmed if none was kept.
    // A day that was preparing returns to preparing. One conditional statement both tests and
    // changes the row, so no transaction is needed.
    const changed = ctx.db
      .prepare(
        `UPDATE sub_orders SET status = COALESCE(status_before_cancel, 'confirmed'), cancel_decided_at = ?
         WHERE id = ? AND status = 'cancel_requested'`,
      )
      .run(nowIso(ctx), sub.id).changes;
    // Zero changed rows means that the request was already decided or never made, which gets the
    // same error as in the approval.
    if (changed !== 1)
      throw invalid(
        'sub_order_id',
        'There is no cancellation request awaiting a decision for this day.',
      );
    return {
      message: 'Cancellation rejected.',
      order: presentManagerOrder(ctx, getOrder(ctx, order.id)!),
    };
  });

  // ---- kitchen: what the paid, not cancelled deliveries of a day need ----

  app.get('/manager/kitchen', async (request) => {
    const auth = requireCanteen(ctx, request);
    const date = dayOf(queryOf(request.query).date);
    // Adds up portions per dish, name and meal, so a dish ordered under two meals gives two rows.
    // Two days with 2 and 3 portions give a quantity of 5 and an order count of 2; DISTINCT keeps
    // a day with several lines of the dish from being counted twice.
    const summary = ctx.db
      .prepare(
        `SELECT i.item_name AS menu_item_name, i.meal_type AS category, SUM(i.quantity) AS total_quantity,
                COUNT(DISTINCT i.sub_order_id) AS order_count, i.menu_item_id
         FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id JOIN orders o ON o.id = s.order_id
         WHERE o.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'
         GROUP BY i.menu_item_id, i.item_name, i.meal_type
         ORDER BY ${MEAL_ORDER('i.meal_type')}, i.item_name`,
      )
      .all(auth.activeCanteenId, date);
    // A comparison in SQLite yields 1 or 0, so SUM counts the matching rows. Pending here means
    // confirmed or awaiting a cancellation decision, which is narrower than the dashboard's
    // figure, where preparing and ready days count as pending too.
    const report = ctx.db
      .prepare(
        `SELECT COUNT(*) AS total_orders,
                COALESCE(SUM(s.status = 'completed'), 0) AS delivered_orders,
                COALESCE(SUM(s.status = 'ready'), 0) AS ready_orders,
                COALESCE(SUM(s.status = 'preparing'), 0) AS preparing_orders,
                COALESCE(SUM(s.status IN ('confirmed', 'cancel_requested')), 0) AS pending_orders
         FROM sub_orders s JOIN orders o ON o.id = s.order_id
         WHERE o.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'`,
      )
      .get(auth.activeCanteenId, date);
    return { date, kitchen_summary: summary, report_summary: report };
  });

  // ---- deliveries ----

  app.get('/manager/deliveries', async (request) => {
    const auth = requireCanteen(ctx, request);
    const query = queryOf(request.query);
    const date = dayOf(query.date);
    const search = (query.search ?? '').trim().slice(0, 100);
    // The canteen and the date come first because the search clause is appended at the end of the
    // WHERE, after their placeholders.
    const params: (string | number)[] = [auth.activeCanteenId, date];
    let searchSql = '';
    if (search !== '') {
      const pattern = likeContains(search);
      searchSql = ` AND (b.enrollment_number LIKE ? ESCAPE '\\' OR o.order_number LIKE ? ESCAPE '\\'
        OR p.mobile LIKE ? ESCAPE '\\' OR b.full_name LIKE ? ESCAPE '\\')`;
      params.push(pattern, pattern, pattern, pattern);
    }
    // The same paid and not cancelled filter as in the kitchen queries applies, so the two screens
    // cover the same days. A day awaiting a cancellation decision is still listed.
    const subs = ctx.db
      .prepare(
        `SELECT s.*, o.order_number, o.payment_status, b.full_name, b.enrollment_number, b.class, b.section,
                i.name AS school_name, p.mobile AS parent_mobile, p.name AS parent_name
         FROM sub_orders s JOIN orders o ON o.id = s.order_id
         JOIN beneficiaries b ON b.id = o.beneficiary_id JOIN institutions i ON i.id = b.institution_id
         JOIN users p ON p.id = o.account_id
         WHERE o.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'${searchSql}
         ORDER BY b.full_name, s.id`,
      )
      .all(...params) as (SubOrderRow & Record<string, string | null>)[];
    // Prepared once and run for each delivery in the list below. The items come in meal order,
    // then by id.
    const itemsOf = ctx.db.prepare(
      `SELECT id, item_name, meal_type, quantity, status FROM order_items WHERE sub_order_id = ?
       ORDER BY ${MEAL_ORDER('meal_type')}, id`,
    );
    // Turns the flat joined row into nested child and parent objects. A class or section stored as
    // null goes out as empty text.
    return {
      date,
      deliveries: subs.map((s) => ({
        id: s.id,
        order_id: s.order_id,
        delivery_date: s.delivery_date,
        status: s.status,
        order_number: s.order_number,
        payment_status: s.payment_status,
        child: {
          full_name: s.full_name,
          school_name: s.school_name,
          enrollment_number: s.enrollment_number,
          class: s.class ?? '',
          section: s.section ?? '',
        },
        parent: { mobile_number: s.parent_mobile, name: s.parent_name },
        items: itemsOf.all(s.id),
      })),
    };
  });

  app.post('/manager/deliveries/mark-delivered', async (request) => {
    const auth = requireCanteen(ctx, request);
    const raw = bodyOf(request.body).item_ids;
    // A missing list, a value that is not a list and an empty list share one message. Stopping
    // here also keeps the IN clause below from being built without placeholders.
    if (!Array.isArray(raw) || raw.length === 0)
      throw invalid('item_ids', 'Please select at least one item.');
    if (raw.length > 500) throw invalid('item_ids', 'At most 500 items can be marked at once.');
    const ids = raw.map(toPositiveInt);
    if (ids.some((id) => id === null)) throw invalid('item_ids', 'The item ids must be integers.');
    // Duplicates must go before the query, because the number of rows found is compared with the
    // number of ids asked for. The ids 7, 7 and 9 become two, and the IN clause returns two rows.
    const unique = [...new Set(ids as number[])];
    // Only the question marks are generated, one per id; the ids themselves are bound. The join to
    // the order limits the result to this canteen.
    const rows = ctx.db
      .prepare(
        `SELECT i.id, i.sub_order_id, i.order_id, s.status AS sub_status, o.payment_status
         FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id JOIN orders o ON o.id = i.order_id
         WHERE o.canteen_id = ? AND i.id IN (${unique.map(() => '?').join(', ')})`,
      )
      .all(auth.activeCanteenId, ...unique) as {
      id: number;
      sub_order_id: number;
      order_id: number;
      sub_status: string;
      payment_status: string;
    }[];
    // Fewer rows than ids means that at least one is unknown or belongs to another canteen. The
    // whole batch is refused, so the manager never gets a silent partial result.
    if (rows.length !== unique.length) {
      throw invalid('item_ids', 'Some of the selected items are not deliveries of this canteen.');
    }
    if (rows.some((r) => r.payment_status !== 'success' || r.sub_status === 'cancelled')) {
      throw invalid('item_ids', 'Cancelled or unpaid items cannot be delivered.');
    }
    // Delivering such an item would settle the day while its refund is still open, so the decision
    // has to come first.
    if (rows.some((r) => r.sub_status === 'cancel_requested')) {
      throw invalid(
        'item_ids',
        'Some items belong to a day awaiting a cancellation decision. Decide the request first.',
      );
    }
    // Runs in three steps that depend on one another: items first, then the days they belong to,
    // then the orders. The transaction keeps a failure from leaving delivered items under a day
    // that was not updated.
    const updated = ctx.db.transaction(() => {
      const at = nowIso(ctx);
      let n = 0;
      for (const r of rows) {
        // The status test skips items already delivered, so they keep their first delivery time
        // and do not add to the count. Sending the same list twice reports 0 the second time.
        n += ctx.db
          .prepare(
            `UPDATE order_items SET status = 'delivered', delivered_at = ? WHERE id = ? AND status = 'pending'`,
          )
          .run(at, r.id).changes;
      }
      // The Set visits each day once even if several of its items were marked.
      for (const subId of new Set(rows.map((r) => r.sub_order_id))) {
        const pending = ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM order_items WHERE sub_order_id = ? AND status = 'pending'`,
          )
          .get(subId) as { n: number };
        // A day is completed when no pending item is left. With 3 items and 2 marked, one is still
        // pending and the day keeps its status.
        if (pending.n === 0)
          ctx.db.prepare(`UPDATE sub_orders SET status = 'completed' WHERE id = ?`).run(subId);
      }
      // Each affected order is recomputed once, after its days have their final status.
      for (const orderId of new Set(rows.map((r) => r.order_id))) recomputeOrder(ctx, orderId);
      return n;
    })();
    return { message: 'Selected items marked as delivered successfully.', updated };
  });

  // ---- dishes ----

  app.get('/manager/menu', async (request) => {
    const auth = requireCanteen(ctx, request);
    const query = queryOf(request.query);
    const { page, perPage, offset } = paging(query, 100, 200);
    const where = ['canteen_id = ?'];
    const params: (string | number)[] = [auth.activeCanteenId];
    // The category is passed through unchecked, so an unknown one simply gives an empty page.
    if (query.category) {
      where.push('category = ?');
      params.push(query.category);
    }
    const search = (query.search ?? '').trim().slice(0, 100);
    if (search !== '') {
      where.push(`name LIKE ? ESCAPE '\\'`);
      params.push(likeContains(search));
    }
    // The count and the page below use the same conditions and parameters, so the total fits the
    // list. Unavailable dishes are included, because managers need them to switch them on again.
    const total = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM menu_items WHERE ${where.join(' AND ')}`)
        .get(...params) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT * FROM menu_items WHERE ${where.join(' AND ')}
         ORDER BY ${MEAL_ORDER('category')}, name LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, offset) as MenuItemRow[];
    const origin = originOf(ctx, request);
    return {
      menu_items: {
        data: rows.map((r) => presentManagerMenuItem(r, origin)),
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    };
  });

  app.get('/manager/menu/:id', async (request) => {
    const auth = requireCanteen(ctx, request);
    const item = presentManagerMenuItem(
      menuItemInCanteen(auth.activeCanteenId, (request.params as { id: string }).id),
      originOf(ctx, request),
    );
    // The same object is sent under two keys, so a client can read either data or menu_item.
    return { data: item, menu_item: item };
  });

  // Validates the form of a dish for both creation and change, so the two follow the same rules.
  // Optional texts left out come back as null and features as an empty list.
  const readDish = (fields: Record<string, unknown>) => {
    const check = new Checker();
    const name = check.text(fields, 'name', { required: true, max: 100 });
    const category = check.oneOf(fields, 'category', MEALS);
    const dietary = check.oneOf(fields, 'dietary_type', ['veg', 'non-veg'] as const, {
      label: 'dietary type',
    });
    let price: number | null = null;
    // An empty price is caught before parsing so that it is reported as missing and not as a
    // malformed number.
    if (fields.price === undefined || fields.price === null || String(fields.price).trim() === '') {
      check.add('price', 'The price field is required.');
    } else {
      // The price is compared in paise: 10000_00 is 1,000,000 paise, or 10,000 rupees. A price of
      // 49.50 becomes 4950, and exactly 10000 is still accepted.
      price = parsePaise(fields.price);
      if (price === null)
        check.add('price', 'The price must be a number with at most two decimals.');
      else if (price <= 0) check.add('price', 'The price must be greater than 0.');
      else if (price > 10000_00) check.add('price', 'The price may not be greater than 10000.');
    }
    const description = check.text(fields, 'description', { max: 1000 }) ?? null;
    const note =
      check.text(fields, 'nutritional_note', { max: 255, label: 'nutritional note' }) ?? null;
    const featuresText = check.text(fields, 'features', { max: 1000 }) ?? '';
    // Features arrive as one text separated by commas. Blank parts are dropped, so "spicy, , new"
    // gives two features, and the limit of 20 is applied after that.
    const features = featuresText
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== '');
    if (features.length > 20 || features.some((f) => f.length > 60)) {
      check.add('features', 'At most 20 features of up to 60 characters each.');
    }
    // The assertions below rely on this call not returning while an error is recorded.
    check.done();
    return {
      name: name!,
      category: category!,
      dietary: dietary!,
      price: price!,
      description,
      note,
      features,
    };
  };

  app.post('/manager/menu', async (request, reply) => {
    const auth = requireCanteen(ctx, request);
    const form = await readForm(request);
    const dish = readDish(form.fields);
    // The photo is stored after the fields pass, so a rejected dish leaves no photo behind.
    const photo = form.photo ? await storePhoto(ctx, form.photo) : null;
    const at = nowIso(ctx);
    // A new dish is available at once, through the literal 1 in the values. The features are kept
    // as JSON text in one column.
    const info = ctx.db
      .prepare(
        `INSERT INTO menu_items (canteen_id, name, price_paise, category, dietary_type, description, nutritional_note,
           features, photo, is_available, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        auth.activeCanteenId,
        dish.name,
        dish.price,
        dish.category,
        dish.dietary,
        dish.description,
        dish.note,
        JSON.stringify(dish.features),
        photo,
        at,
        at,
      );
    reply.code(201);
    const row = ctx.db
      .prepare('SELECT * FROM menu_items WHERE id = ?')
      .get(Number(info.lastInsertRowid)) as MenuItemRow;
    return {
      message: 'Menu item added.',
      data: presentManagerMenuItem(row, originOf(ctx, request)),
    };
  });

  // The app's form always sends the whole dish; an optional text left out is a text cleared.
  const updateDish = async (request: FastifyRequest, viaPost: boolean) => {
    const auth = requireCanteen(ctx, request);
    // The dish is checked against the canteen before the form is read, so a wrong id is refused
    // without handling an upload.
    const existing = menuItemInCanteen(auth.activeCanteenId, (request.params as { id: string }).id);
    const form = await readForm(request);
    // A change sent by POST must state its intent in the _method field, in any letter case. A real
    // PUT skips this test.
    if (viaPost && !['PUT', 'PATCH'].includes(String(form.fields._method ?? '').toUpperCase())) {
      throw new HttpError(405, 'Send the change with the form field _method set to PUT.');
    }
    const dish = readDish(form.fields);
    // Without a new photo the stored one is kept, so photos differ from the optional texts, which
    // are cleared when left out.
    const photo = form.photo ? await storePhoto(ctx, form.photo) : existing.photo;
    ctx.db
      .prepare(
        `UPDATE menu_items SET name = ?, price_paise = ?, category = ?, dietary_type = ?, description = ?,
           nutritional_note = ?, features = ?, photo = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        dish.name,
        dish.price,
        dish.category,
        dish.dietary,
        dish.description,
        dish.note,
        JSON.stringify(dish.features),
        photo,
        nowIso(ctx),
        existing.id,
      );
    // The old photo is dropped only after the row points to the new one. In the other order, a
    // failed update would leave the dish naming a photo that is gone.
    if (photo !== existing.photo) await dropPhoto(ctx, existing.photo);
    const row = ctx.db
      .prepare('SELECT * FROM menu_items WHERE id = ?')
      .get(existing.id) as MenuItemRow;
    return {
      message: 'Menu item updated.',
      data: presentManagerMenuItem(row, originOf(ctx, request)),
    };
  };
  app.post('/manager/menu/:id', (request) => updateDish(request, true));
  app.put('/manager/menu/:id', (request) => updateDish(request, false));

  app.post('/manager/menu/:id/toggle-availability', async (request) => {
    const auth = requireCanteen(ctx, request);
    const item = menuItemInCanteen(auth.activeCanteenId, (request.params as { id: string }).id);
    // The flip happens inside the statement (1 becomes 0, 0 becomes 1), so it works on the stored
    // value and not on the one read a moment before. Two calls in a row restore the first state.
    ctx.db
      .prepare('UPDATE menu_items SET is_available = 1 - is_available, updated_at = ? WHERE id = ?')
      .run(nowIso(ctx), item.id);
    // The row is read again because the message depends on the new value.
    const row = ctx.db.prepare('SELECT * FROM menu_items WHERE id = ?').get(item.id) as MenuItemRow;
    return {
      message: row.is_available ? 'Item is now available.' : 'Item is now unavailable.',
      data: presentManagerMenuItem(row, originOf(ctx, request)),
    };
  });

  // Deletion waits for an administrator; until then the dish stays as it is.
  app.delete('/manager/menu/:id', async (request) => {
    const auth = requireCanteen(ctx, request);
    const item = menuItemInCanteen(auth.activeCanteenId, (request.params as { id: string }).id);
    // A repeated request is refused, so the time of the first one is kept.
    if (item.deletion_requested_at !== null) {
      throw invalid('id', 'A deletion request for this item is already awaiting approval.');
    }
    ctx.db
      .prepare('UPDATE menu_items SET deletion_requested_at = ? WHERE id = ?')
      .run(nowIso(ctx), item.id);
    const row = ctx.db.prepare('SELECT * FROM menu_items WHERE id = ?').get(item.id) as MenuItemRow;
    return {
      message:
        'Deletion request sent for admin approval. The item stays on the menu until it is approved.',
      status: 'pending_approval',
      data: presentManagerMenuItem(row, originOf(ctx, request)),
    };
  });

  // ---- the month's menu plan ----

  const presentEntry = (e: {
    id: number;
    date: string;
    menu_item_id: number;
    meal_type: string;
    name: string;
    dietary_type: string;
    category: string;
    price_paise: number;
  }) => ({
    id: e.id,
    date: e.date,
    menu_item_id: e.menu_item_id,
    meal_type: e.meal_type,
    menu_item: {
      id: e.menu_item_id,
      name: e.name,
      dietary_type: e.dietary_type,
      category: e.category,
      price: rupeesNumber(e.price_paise),
    },
  });
  // Reads one day's plan for both the planned route and the reply after saving, so both give the
  // same shape and order. Name and price come from the dish as it is now, not as it was when
  // planned.
  const entriesOf = (canteenId: number, date: string) =>
    (
      ctx.db
        .prepare(
          `SELECT e.id, e.date, e.menu_item_id, e.meal_type, m.name, m.dietary_type, m.category, m.price_paise
           FROM menu_plan_entries e JOIN menu_items m ON m.id = e.menu_item_id
           WHERE e.canteen_id = ? AND e.date = ? ORDER BY ${MEAL_ORDER('e.meal_type')}, m.name`,
        )
        .all(canteenId, date) as Parameters<typeof presentEntry>[0][]
    ).map(presentEntry);

  app.get('/manager/menu-plans/items', async (request) => {
    const auth = requireCanteen(ctx, request);
    // Offers only available dishes for planning and returns them without paging.
    const rows = ctx.db
      .prepare(
        `SELECT id, name, dietary_type, category, price_paise FROM menu_items
         WHERE canteen_id = ? AND is_available = 1 ORDER BY ${MEAL_ORDER('category')}, name`,
      )
      .all(auth.activeCanteenId) as {
      id: number;
      name: string;
      dietary_type: string;
      category: string;
      price_paise: number;
    }[];
    return {
      data: rows.map((r) => ({
        id: r.id,
        name: r.name,
        dietary_type: r.dietary_type,
        category: r.category,
        price: rupeesNumber(r.price_paise),
      })),
    };
  });

  app.get('/manager/menu-plans/planned', async (request) => {
    const auth = requireCanteen(ctx, request);
    const query = queryOf(request.query);
    // The date is required here, since dayOf would otherwise turn a missing one into today.
    if (!query.date) throw invalid('date', 'The date field is required.');
    return { data: entriesOf(auth.activeCanteenId, dayOf(query.date)) };
  });

  app.get('/manager/menu-plans/monthly', async (request) => {
    const auth = requireCanteen(ctx, request);
    const query = queryOf(request.query);
    const today = todayKey(ctx.clock());
    const year = query.year ? toPositiveInt(query.year) : Number(today.slice(0, 4));
    const month = query.month ? toPositiveInt(query.month) : Number(today.slice(5, 7));
    const check = new Checker();
    if (year === null || year < 2000 || year > 2100) check.add('year', 'The year is invalid.');
    if (month === null || month > 12) check.add('month', 'The month must be between 1 and 12.');
    check.done();
    // The first and last keys of this list bound the query below, both inclusive. Keys of the form
    // YYYY-MM-DD sort as text in date order, which makes the comparison valid.
    const days = monthDays(year!, month!);
    const counts = ctx.db
      .prepare(
        `SELECT date, COUNT(*) AS n FROM menu_plan_entries WHERE canteen_id = ? AND date >= ? AND date <= ? GROUP BY date`,
      )
      .all(auth.activeCanteenId, days[0], days[days.length - 1]) as { date: string; n: number }[];
    // GROUP BY returns no row for a day without entries, so the map fills in 0. The reply then has
    // a key for each day of the month: 30 for April, even with nothing planned.
    const byDay = new Map(counts.map((c) => [c.date, c.n]));
    return { data: Object.fromEntries(days.map((d) => [d, byDay.get(d) ?? 0])) };
  });

  // Saving replaces the day's plan; an empty list clears it (the day then offers the whole menu).
  app.post('/manager/menu-plans', async (request) => {
    const auth = requireCanteen(ctx, request);
    const body = bodyOf(request.body);
    const check = new Checker();
    const date = body.date;
    // Manager screens count days in UTC, which is never ahead of India.
    const earliest = ctx.clock().toISOString().slice(0, 10);
    if (!isDateKey(date)) check.add('date', 'The date must be a valid date (YYYY-MM-DD).');
    else if (date < earliest) check.add('date', 'A past day cannot be planned.');
    const items = body.items;
    const entries: { menuItemId: number; meal: string }[] = [];
    if (!Array.isArray(items)) check.add('items', 'The items must be a list.');
    else if (items.length > 200) check.add('items', 'At most 200 items can be planned on a day.');
    else {
      // The ids seen so far catch a dish listed twice, even under different meals. The ownership
      // query is prepared once and run per item.
      const seen = new Set<number>();
      const owned = ctx.db.prepare('SELECT id FROM menu_items WHERE id = ? AND canteen_id = ?');
      items.forEach((raw, i) => {
        const entry = bodyOf(raw);
        const id = toPositiveInt(entry.menu_item_id);
        const meal = entry.meal_type;
        // An id that is malformed, unknown or from another canteen gets the same error, placed at
        // the item's index so that the form can mark the right row.
        if (id === null || owned.get(id, auth.activeCanteenId) === undefined) {
          check.add(`items.${i}.menu_item_id`, 'The selected menu item is invalid.');
        } else if (seen.has(id)) {
          check.add(`items.${i}.menu_item_id`, 'A dish can be planned only once a day.');
        }
        if (typeof meal !== 'string' || !(MEALS as readonly string[]).includes(meal)) {
          check.add(`items.${i}.meal_type`, 'The selected meal type is invalid.');
        }
        if (id !== null) seen.add(id);
        // An entry may be collected although one of its checks failed. That does no harm, because
        // done() below comes before any write.
        if (id !== null && typeof meal === 'string') entries.push({ menuItemId: id, meal });
      });
    }
    check.done();
    // Deleting and inserting share one transaction, so a failed insert brings the day's previous
    // plan back.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('DELETE FROM menu_plan_entries WHERE canteen_id = ? AND date = ?')
        .run(auth.activeCanteenId, date);
      const insert = ctx.db.prepare(
        'INSERT INTO menu_plan_entries (canteen_id, date, menu_item_id, meal_type) VALUES (?, ?, ?, ?)',
      );
      // The order of the list is not stored. The plan is read back by meal and then by name.
      for (const e of entries) insert.run(auth.activeCanteenId, date, e.menuItemId, e.meal);
    })();
    return {
      message: `Menu plan for ${date} saved.`,
      data: entriesOf(auth.activeCanteenId, date as string),
    };
  });
}
