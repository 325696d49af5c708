import { http, pathId, type QueryParams } from '../client';
import type {
  Amount,
  Id,
  PlacedEnvelope,
  RecordEnvelope,
  StatusEnvelope,
  TransactionsPage,
  Wallet,
} from '../records';

export interface TopUpBody {
  amount: number;
  payment_method: string;
}

/** The registered top-up; callers read only the payment reference beside it. */
export interface TopUpRecord {
  id?: Id;
  amount?: Amount;
  status?: string;
}

export const walletAPI = {
  getBalance: () => http.get<RecordEnvelope<Wallet>>('/wallet'),

  topUp: (body: TopUpBody) => http.post<PlacedEnvelope<TopUpRecord>>('/wallet/topup', body),

  checkTopupStatus: (id: Id | string) =>
    http.get<StatusEnvelope>(`/wallet/topup/${pathId(id)}/status`),

  getTransactions: (params: QueryParams = {}) =>
    http.get<TransactionsPage>('/wallet/transactions', params),
};
