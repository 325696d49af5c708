// Subscription plans and mandates. Only the mandate status is used by the app today.
import { http, pathId } from '../client';
import type {
  Id,
  ListEnvelope,
  MessageEnvelope,
  PlacedEnvelope,
  RecordEnvelope,
  StatusEnvelope,
} from '../records';

/** Fields of plans and subscriptions are not read by any screen. */
export type SubscriptionRecord = Record<string, unknown>;

export const planAPI = {
  getAll: () => http.get<ListEnvelope<SubscriptionRecord>>('/plans'),

  subscribe: (body: Record<string, unknown>) =>
    http.post<PlacedEnvelope<SubscriptionRecord>>('/plans/subscribe', body),

  checkMandateStatus: (id: Id | string) =>
    http.get<StatusEnvelope>(`/subscriptions/${pathId(id)}/status`),

  getSubscriptions: () => http.get<ListEnvelope<SubscriptionRecord>>('/subscriptions'),

  pause: (id: Id | string) =>
    http.post<RecordEnvelope<SubscriptionRecord> & MessageEnvelope>(
      `/subscriptions/${pathId(id)}/pause`,
    ),

  cancel: (id: Id | string) =>
    http.post<RecordEnvelope<SubscriptionRecord> & MessageEnvelope>(
      `/subscriptions/${pathId(id)}/cancel`,
    ),
};
