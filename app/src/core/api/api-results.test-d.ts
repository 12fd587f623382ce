// Checked by `npm run typecheck`, never run: each line under a @ts-expect-error must fail to compile,
// or the directive itself is reported as unused.
import { ApiResults } from './api-results';

const wallet = await ApiResults.getWallet();
// @ts-expect-error the record is there only after a success
void wallet.data;
if (wallet.ok) {
  const balance: number = wallet.data.balance;
  void balance;
  // @ts-expect-error a misspelled answer field
  void wallet.data.balanse;
} else {
  const failure: { code: number; msg: string; malformed: boolean } = wallet;
  void failure;
}

const tasks = await ApiResults.getFuLiPageAdLists();
if (tasks.ok) {
  const slot: string | undefined = tasks.data[0]?.sourceId;
  void slot;
  // @ts-expect-error a task has "clickLimit", not "clickLimt"
  void tasks.data[0]?.clickLimt;
}

const bills = await ApiResults.getTransition(1);
if (bills.ok) {
  const written: string | undefined = bills.data[0]?.amount.text;
  void written;
  // @ts-expect-error a bill has "businessName", not "bussinessName"
  void bills.data[0]?.bussinessName;
}
