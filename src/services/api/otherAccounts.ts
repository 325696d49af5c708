import { http, pathId } from '../client';
import type { Id, ListEnvelope, MessageEnvelope, OtherAccount } from '../records';

export const otherAccountsAPI = {
  // The time stamp makes every address new, so no cache on the way can answer.
  list: () => http.get<ListEnvelope<OtherAccount>>('/parent/other-accounts', { _t: Date.now() }),

  forceLogout: (id: Id | string) =>
    http.post<MessageEnvelope>(`/parent/other-accounts/${pathId(id)}/force-logout`),
};
