import { http } from '../client';
import type { Institution, ListEnvelope } from '../records';

export const institutionAPI = {
  getAll: (type: string = '') =>
    http.get<ListEnvelope<Institution>>('/institutions', type ? { type } : undefined),

  search: (q: string) => http.get<ListEnvelope<Institution>>('/institutions/search', { q }),
};
