// calendarAPI: which days a child's canteen takes orders for.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OperationalDays, RecordEnvelope } from '../../../src/services/records';
import { requireUser } from '../auth';
import { beneficiaryInScope } from '../domain/beneficiaries';
import { canteenForInstitution } from '../domain/menu';
import {
  addDays,
  canteenDays,
  FIRST_DAY,
  lastOrderableDay,
  monthDays,
  operationalWindow,
  todayKey,
} from '../days';
import { Checker, monthProblem, notFound, queryOf, toPositiveInt } from '../http';

/**
 * Answers which days a child's canteen takes orders for, over the asked month and the following
 * one. The query is validated first, then the child is looked up in the user's scope and leads
 * through the institution to the canteen, whose days are weighed against the cutoff rules. The
 * answer repeats the rules and the range used, so the client can explain a closed day.
 */
async function operationalDays(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const query = queryOf(request.query);
  const check = new Checker();
  const today = todayKey(ctx.clock());
  const beneficiaryId = check.id(query, 'beneficiary_id', { label: 'beneficiary' });
  // Month and year each default to today's, cut from the day key: characters 5 and 6, such as
  // "09", become 9. They default separately, so a month sent alone means that month of the current
  // year.
  const month = query.month ? toPositiveInt(query.month) : Number(today.slice(5, 7));
  const year = query.year ? toPositiveInt(query.year) : Number(today.slice(0, 4));
  if (month === null || month > 12) check.add('month', 'The month must be between 1 and 12.');
  if (year === null || year > 9999) check.add('year', 'The year is invalid.');
  // The range check needs both numbers, so it waits until each is valid by itself. It refuses a
  // month that does not fit between FIRST_DAY and the last orderable day.
  if (!check.has('month') && !check.has('year')) {
    const last = lastOrderableDay(ctx.clock(), ctx.rules);
    const problem = monthProblem(year!, month!, FIRST_DAY, last);
    if (problem) check.add('month', problem);
  }
  const type =
    check.oneOf(query, 'type', ['normal', 'combo'] as const, { required: false }) ?? 'normal';
  check.done();
  // After done(), so beneficiaryId is known to be present. The scope lookup keeps users to their
  // own account's children.
  const child = beneficiaryInScope(ctx, auth, beneficiaryId!);
  if (!child) throw notFound('Beneficiary');
  const canteenId = canteenForInstitution(ctx, child.institution_id);
  if (canteenId === null) throw notFound('Canteen');
  // The asked month and the one after it, so a 30-day strip that crosses a month end is covered.
  const from = monthDays(year!, month!)[0];
  // December is followed by January of the next year: month 12 of year Y asks for month 1 of Y +
  // 1.
  const nextMonth = month === 12 ? monthDays(year! + 1, 1) : monthDays(year!, month! + 1);
  const to = nextMonth[nextMonth.length - 1];
  // Combo orders have their own cutoff. The type falls back to normal when the query names none.
  const cutoffDays = type === 'combo' ? ctx.rules.comboCutoffDays : ctx.rules.normalCutoffDays;
  const window = operationalWindow(
    canteenDays(ctx.db, canteenId),
    from,
    to,
    ctx.clock(),
    cutoffDays,
    ctx.rules,
  );
  // The window is spread first, so the fields listed after it win if a name occurs in both.
  return {
    data: {
      ...window,
      month: month!,
      year: year!,
      type,
      from,
      to,
      today,
      normal_cutoff_days: ctx.rules.normalCutoffDays,
      combo_cutoff_days: ctx.rules.comboCutoffDays,
      cutoff_hour: ctx.rules.cutoffHour,
      last_orderable_date: addDays(today, ctx.rules.horizonDays),
    },
  } satisfies RecordEnvelope<OperationalDays>;
}

export function registerCalendarRoutes(app: FastifyInstance): void {
  app.get('/calendar/operational-days', operationalDays);
}
