import { ApiResults } from '@app/core/api/api-results';
import { ToastUtil } from '@app/core/tools/toast-util';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';

/** Longest feedback, in code points (what the server counts). */
export const FEEDBACK_MAX_LEN = 400;

/** The text cut to its first 400 code points. */
function cutFeedback(text: string): string {
  const points = Array.from(text);
  return points.length <= FEEDBACK_MAX_LEN ? text : points.slice(0, FEEDBACK_MAX_LEN).join('');
}

/** The feedback form: one submission at a time; a thanked one closes the page. */
export class FeedBackController extends NormalPageControllerBase {
  readonly editTextController = new Observable('');
  private readonly sending = new SingleFlight();
  private sent = false;

  constructor(private readonly close: () => void) {
    super();
  }

  onTextChanged(text: string): string {
    this.editTextController.value = cutFeedback(text);
    return this.editTextController.value;
  }

  /** Only an empty text is refused ("请填写反馈内容"); spaces are content. */
  commitFeedBack(): Promise<void> {
    return this.sending
      .run(async () => {
        if (this.sent) return;
        const text = this.editTextController.value;
        if (text === '') {
          ToastUtil.showToast('请填写反馈内容');
          return;
        }
        const answer = await ApiResults.submitFeedback(text);
        if (!answer.ok || this.isClosed) return;
        this.sent = true;
        ToastUtil.showToast('感谢你的反馈');
        this.close();
      })
      .then(() => undefined);
  }
}
