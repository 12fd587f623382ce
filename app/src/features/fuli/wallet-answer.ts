import type { ApiAnswer } from '@app/core/net/base-result';
import { WalletData } from './fuli-records';

/**
 * The balance of a "/wallet" answer in yuan: undefined when the call failed or gave no data, "malformed"
 * when the data is unreadable (a balance that is no number).
 */
export function readWalletBalance(answer: ApiAnswer): number | undefined | 'malformed' {
  if (answer.code !== 0 || answer.data === null || answer.data === undefined) return undefined;
  const wallet = WalletData.tryFromJson(answer.data);
  if (!wallet) {
    console.log('/wallet: unreadable balance');
    return 'malformed';
  }
  return wallet.balance;
}
