import { defineRecord, f, type RecordOf } from './record-kit';

/** One element of "/ad/statistics": the completions of one task today. */
export const AdClickRecordData = defineRecord({
  id: f.int(),
  date: f.str(),
  uid: f.int(),
  adId: f.int(),
  clickCount: f.int(),
});
export type AdClickRecordData = RecordOf<typeof AdClickRecordData>;

/** The "data" of "/wallet": the balance in yuan. */
export const WalletData = defineRecord({ balance: f.num() });
export type WalletData = RecordOf<typeof WalletData>;

/**
 * One element of "/transaction/list". Read from a body with its number tokens, so "amount" keeps the form
 * the server wrote (5 and 5.0 stay apart).
 */
export const TransactionData = defineRecord(
  {
    createTime: f.str(),
    amount: f.numToken(),
    businessName: f.str(),
  },
  {
    checked: {
      id: f.int().schema,
      updateTime: f.str().schema,
      appId: f.int().schema,
      businessId: f.int().schema,
      type: f.int().schema,
      uid: f.int().schema,
      beforeBalance: f.num().schema,
      afterBalance: f.num().schema,
      flowNumber: f.str().schema,
      remark: f.str().schema,
      appName: f.str().schema,
    },
  },
);
export type TransactionData = RecordOf<typeof TransactionData>;
