import { http, pathId, type QueryParams } from '../client';
import type { Id, ListEnvelope, MenuItem, RecordEnvelope } from '../records';

export const menuAPI = {
  getForBeneficiary: (beneficiary_id: Id | string, extra: QueryParams = {}) =>
    http.get<ListEnvelope<MenuItem>>('/menu', { beneficiary_id, ...extra }),

  getAll: (params: QueryParams = {}) => http.get<ListEnvelope<MenuItem>>('/menu', params),

  getItem: (id: Id | string) => http.get<RecordEnvelope<MenuItem>>(`/menu/${pathId(id)}`),
};
