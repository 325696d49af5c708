import { http, type QueryParams } from '../client';
import type { Id, OperationalDaysEnvelope } from '../records';

export const calendarAPI = {
  getOperationalDays: (beneficiary_id: Id | string, extra: QueryParams = {}) =>
    http.get<OperationalDaysEnvelope>('/calendar/operational-days', { beneficiary_id, ...extra }),

  getComboOperationalDays: (beneficiary_id: Id | string, extra: QueryParams = {}) =>
    http.get<OperationalDaysEnvelope>('/calendar/operational-days', {
      beneficiary_id,
      type: 'combo',
      ...extra,
    }),
};
