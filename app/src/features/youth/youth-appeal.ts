import { ApiResults } from '@app/core/api/api-results';
import { ToastUtil } from '@app/core/tools/toast-util';
import { appealProblem } from './youth-rules';

/** Checks and files the appeal; `close` leaves the form after the server has accepted it. */
export async function commitFeedBack(reason: string, phone: string, close: () => void): Promise<void> {
  const problem = appealProblem(reason, phone);
  if (problem !== undefined) {
    ToastUtil.showToast(problem);
    return;
  }
  const answer = await ApiResults.submitAppeal(reason, phone);
  if (!answer.ok) return;
  ToastUtil.showToast('操作完成');
  close();
}
