import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { ToastUtil } from '@app/core/tools/toast-util';
import { appealProblem } from './youth-rules';

/** Checks and files the appeal; `close` leaves the form after the server has accepted it. */
export async function commitFeedBack(reason: string, phone: string, close: () => void): Promise<void> {
  const problem = appealProblem(reason, phone);
  if (problem !== undefined) {
    ToastUtil.showToast(problem);
    return;
  }
  const answer = await ApiReqInterface.submitAppeal(reason, phone);
  if (answer.code !== 0) return;
  ToastUtil.showToast('操作完成');
  close();
}
