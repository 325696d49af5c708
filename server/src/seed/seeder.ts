// What the scenarios build with. Every record the service itself creates or changes (accounts and
// their wallets, children, helpers, subscriptions, dishes and their switches, orders, payments,
// deliveries, cancellation requests and their decisions, refunds) is made by the same domain
// functions the routes use, on a clock set to the moment it happened, so the demo can never hold
// a state the service could not have reached. Only what no request creates (institutions,
// canteens, holidays, the plans on offer, the test Google accounts, the managers) is written by
// the scenarios' own SQL.
import type { BeneficiaryType, DietaryType, MealCategory } from '../../../src/services/records';
import type { UserAuth, UserRow } from '../auth';
import type { Ctx } from '../context';
import type { CanteenDays } from '../days';
import {
  DAY_MS,
  addDays,
  canteenDays,
  dayState,
  firstAllowedByCutoff,
  startOfDayIso,
  todayKey,
  weekday,
} from '../days';
import { createParent } from '../domain/accounts';
import { addBeneficiary } from '../domain/beneficiaries';
import { approveDayCancel, cancelByCanteen, requestDayCancel } from '../domain/cancellation';
import { markDelivered } from '../domain/deliveries';
import type { KitchenStatus, PlacedLine, SubOrderRow } from '../domain/orders';
import { getOrder, placeOrder, setKitchenStatus, subOrdersOf } from '../domain/orders';
import { DISHES } from './dishes';

export interface DishRef {
  id: number;
  name: string;
  category: MealCategory;
  dietary_type: DietaryType;
  price_paise: number;
}

export class Seeder {
  readonly today: string;
  private readonly days = new Map<number, CanteenDays>();
  private readonly steps: { at: string; n: number; run: () => void }[] = [];

  constructor(readonly ctx: Ctx) {
    this.today = todayKey(ctx.clock());
  }

  run(sql: string, ...params: unknown[]): number {
    return Number(this.ctx.db.prepare(sql).run(...params).lastInsertRowid);
  }

  /**
   * A moment on a day (India time) at an hour. Today's hours are squeezed into the part of the
   * day that has passed, in the same order: a demo state is never dated after the service's
   * start, which would put it above what the user does next.
   */
  at(day: string, hour = 9, minute = 0): string {
    const start = Date.parse(startOfDayIso(day));
    let offset = (hour * 60 + minute) * 60_000;
    if (day === this.today) offset *= (this.ctx.clock().getTime() - start) / DAY_MS;
    return new Date(start + Math.floor(offset)).toISOString();
  }

  /**
   * Something a scenario's people did at a moment, run by `play` in the order of the moments
   * (the order written breaks ties), so each wallet line's balance is the running balance.
   */
  then(at: string, run: (ctx: Ctx) => void): void {
    this.steps.push({ at, n: this.steps.length, run: () => run(this.as(at)) });
  }

  /** Runs the scheduled steps in date order. */
  play(): void {
    const steps = this.steps.splice(0);
    steps.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.n - b.n));
    for (const step of steps) step.run();
  }

  /** The moment `order` places an order at. */
  orderedAt(placedOn: string, hour?: number): string {
    return this.at(placedOn, hour ?? 19, 15);
  }

  /** The service as it was at a moment: domain functions called on it act at that time. */
  as(moment: string): Ctx {
    return { ...this.ctx, clock: () => new Date(moment) };
  }

  canteen(id: number): CanteenDays {
    let d = this.days.get(id);
    if (!d) {
      d = canteenDays(this.ctx.db, id);
      this.days.set(id, d);
    }
    return d;
  }

  isOpen(canteenId: number, day: string): boolean {
    const d = this.canteen(canteenId);
    return !d.holidays.has(day) && (d.openOnWeekends || (weekday(day) !== 0 && weekday(day) !== 6));
  }

  /** The n-th serving day before today (1 = the last one). */
  pastDay(canteenId: number, n: number): string {
    let day = this.today;
    for (let found = 0; found < n;) {
      day = addDays(day, -1);
      if (this.isOpen(canteenId, day)) found++;
    }
    return day;
  }

  /** The n-th day from now that still takes orders (1 = the first). */
  futureDay(canteenId: number, n: number, cutoffDays = this.ctx.rules.normalCutoffDays): string {
    let day = addDays(firstAllowedByCutoff(this.ctx.clock(), cutoffDays, this.ctx.rules), -1);
    for (let found = 0; found < n;) {
      day = addDays(day, 1);
      if (
        dayState(this.canteen(canteenId), day, this.ctx.clock(), cutoffDays, this.ctx.rules) ===
        'open'
      )
        found++;
    }
    return day;
  }

  user(id: number): UserRow {
    return this.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  }

  parent(
    name: string,
    mobile: string,
    email: string | null,
    createdDaysAgo: number,
    googleSub: string | null = null,
  ): number {
    const at = this.as(this.at(addDays(this.today, -createdDaysAgo), 10));
    return createParent(at, { name, mobile, email, googleSub }).id;
  }

  child(
    parentId: number,
    fields: {
      name: string;
      type: BeneficiaryType;
      cls: string;
      section: string;
      institution: number;
      enrollment: string;
      diet: DietaryType;
    },
  ): number {
    return addBeneficiary(this.as(this.at(addDays(this.today, -45), 11)), parentId, {
      fullName: fields.name,
      type: fields.type,
      class: fields.cls,
      section: fields.section,
      institutionId: fields.institution,
      enrollmentNumber: fields.enrollment,
      diet: fields.diet,
    });
  }

  auth(userId: number): UserAuth {
    const user = this.user(userId);
    return {
      kind: 'user',
      tokenId: 0,
      user,
      accountId: user.parent_id ?? user.id,
      scopeBeneficiaryId: user.user_type === 'other' ? user.beneficiary_id : null,
    };
  }

  dish(canteenId: number, key: string): DishRef {
    const name = DISHES.find((d) => d.key === key)!.name;
    return this.ctx.db
      .prepare(
        'SELECT id, name, category, dietary_type, price_paise FROM menu_items WHERE canteen_id = ? AND name = ?',
      )
      .get(canteenId, name) as DishRef;
  }

  /** Places an order as its user did, on the day it was placed; returns the order id. */
  order(args: {
    by: number;
    beneficiary: number;
    canteen: number;
    placedOn: string;
    hour?: number;
    method?: 'wallet' | 'razorpay';
    days: [string, [string, number][]][];
  }): number {
    const days = new Map<string, PlacedLine[]>();
    for (const [day, lines] of args.days) {
      days.set(
        day,
        lines.map(([key, quantity]) => {
          const d = this.dish(args.canteen, key);
          return {
            menuItemId: d.id,
            name: d.name,
            mealType: d.category,
            dietary: d.dietary_type,
            quantity,
            unitPaise: d.price_paise,
          };
        }),
      );
    }
    return placeOrder(this.as(this.orderedAt(args.placedOn, args.hour)), {
      auth: this.auth(args.by),
      beneficiaryId: args.beneficiary,
      canteenId: args.canteen,
      orderType: 'regular',
      paymentMethod: args.method ?? 'wallet',
      days,
    }).orderId;
  }

  subOrder(orderId: number, day: string): SubOrderRow {
    return subOrdersOf(this.ctx, orderId).find((s) => s.delivery_date === day)!;
  }

  /** The canteen hands over every item of the day, at lunch time. */
  deliver(orderId: number, day: string): void {
    const order = getOrder(this.ctx, orderId)!;
    const items = this.ctx.db
      .prepare('SELECT id FROM order_items WHERE sub_order_id = ?')
      .all(this.subOrder(orderId, day).id) as { id: number }[];
    markDelivered(
      this.as(this.at(day, 13)),
      order.canteen_id,
      items.map((i) => i.id),
    );
  }

  /** The parent asks for a day to be cancelled. */
  requestCancel(orderId: number, day: string, reason: string, at: string): void {
    const order = getOrder(this.ctx, orderId)!;
    requestDayCancel(this.as(at), order, this.subOrder(orderId, day), reason);
  }

  /** The canteen approves a day's cancellation request, refunding the day. */
  approveCancel(orderId: number, day: string, at: string): void {
    const order = getOrder(this.ctx, orderId)!;
    approveDayCancel(this.as(at), order, this.subOrder(orderId, day));
  }

  /** The canteen cancels what is left of an order, refunding it. */
  cancelByCanteen(orderId: number, reason: string, at: string): void {
    cancelByCanteen(this.as(at), getOrder(this.ctx, orderId)!, reason);
  }

  /** The kitchen's progress on a day, which the kitchen's and the parents' screens show. */
  kitchenStatus(orderId: number, day: string, status: KitchenStatus) {
    setKitchenStatus(this.ctx, this.subOrder(orderId, day).id, status);
  }
}

export type Scenario = (s: Seeder) => void;
