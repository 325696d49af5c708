// Checks that a day can take an order and that a dish is on that day's menu.
import type { DayStatus } from '../../../src/services/records';
import type { Ctx } from '../context';
import { canteenDays, dayState } from '../days';
import type { OfferedRow } from './menu';
import { menuFor } from './menu';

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

/** The day's menu by dish id, built once per day asked. */
export class MenuCache {
  private readonly days = new Map<string, Map<number, OfferedRow>>();

  constructor(
    private readonly ctx: Ctx,
    private readonly canteenId: number,
  ) {}

  offered(date: string | undefined, menuItemId: number): OfferedRow | undefined {
    const key = date ?? '';
    let day = this.days.get(key);
    if (!day) {
      day = new Map(menuFor(this.ctx, this.canteenId, { date }).map((r) => [r.id, r]));
      this.days.set(key, day);
    }
    return day.get(menuItemId);
  }
}
