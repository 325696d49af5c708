// Checks that a day can take an order and that a dish is on that day's menu.
import type { DayStatus } from '../../../src/services/records';
import type { Ctx } from '../context';
import { canteenDays, closedReason, dayState } from '../days';
import type { OfferedRow } from './menu';
import { hasPlan } from './menu';

export function dayProblem(
  ctx: Ctx,
  canteenId: number,
  date: string,
  cutoffDays: number,
): string | null {
  const state: DayStatus = dayState(
    canteenDays(ctx.db, canteenId),
    date,
    ctx.clock(),
    cutoffDays,
    ctx.rules,
  );
  switch (state) {
    case 'open':
      return null;
    case 'past':
      return `The delivery date ${date} has passed.`;
    case 'cutoff':
      return `Orders for ${date} are closed. Please choose a later day.`;
    case 'weekend':
      return `The canteen is closed on ${date} (weekend).`;
    case 'too_far':
      return `Orders are taken at most ${ctx.rules.horizonDays} days ahead.`;
    case 'holiday': {
      const row = ctx.db
        .prepare(
          'SELECT name FROM holidays WHERE date = ? AND (canteen_id IS NULL OR canteen_id = ?) LIMIT 1',
        )
        .get(date, canteenId) as { name: string } | undefined;
      return `The canteen is closed on ${date} (${row?.name ?? 'holiday'}).`;
    }
  }
}

/**
 * Whether a dish is on a day's menu (as `menuFor` would list it), looked up dish by dish: an
 * order names a few dishes of a menu of a hundred. Each day's kind is found once.
 */
export class MenuCache {
  private readonly days = new Map<string, 'closed' | 'planned' | 'whole'>();

  constructor(
    private readonly ctx: Ctx,
    private readonly canteenId: number,
  ) {}

  private kindOf(date: string | undefined): 'closed' | 'planned' | 'whole' {
    if (date === undefined) return 'whole';
    let kind = this.days.get(date);
    if (!kind) {
      kind =
        closedReason(canteenDays(this.ctx.db, this.canteenId), date) !== null
          ? 'closed'
          : hasPlan(this.ctx, this.canteenId, date)
            ? 'planned'
            : 'whole';
      this.days.set(date, kind);
    }
    return kind;
  }

  offered(date: string | undefined, menuItemId: number): OfferedRow | undefined {
    const kind = this.kindOf(date);
    if (kind === 'closed') return undefined;
    if (kind === 'planned') {
      return this.ctx.db
        .prepare(
          `SELECT m.*, e.meal_type AS meal_type FROM menu_plan_entries e
           JOIN menu_items m ON m.id = e.menu_item_id
           WHERE e.canteen_id = ? AND e.date = ? AND e.menu_item_id = ? AND m.is_available = 1`,
        )
        .get(this.canteenId, date, menuItemId) as OfferedRow | undefined;
    }
    return this.ctx.db
      .prepare(
        `SELECT *, category AS meal_type FROM menu_items
         WHERE id = ? AND canteen_id = ? AND is_available = 1`,
      )
      .get(menuItemId, this.canteenId) as OfferedRow | undefined;
  }
}
