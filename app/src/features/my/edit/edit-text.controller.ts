import { ApiResults } from '@app/core/api/api-results';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { ToastUtil } from '@app/core/tools/toast-util';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';
import { cutIntro, filterNickName } from './profile-text-rules';
import type { RouteNames } from '@app/core/routes/route-names';
import type { RouteArgs } from '@app/platform/navigator';

/** Which text the page edits: 1 the nickname, anything else the introduction. */
export const EditType = { nickName: 1, intro: 2 } as const;

/** Edits the nickname or the introduction; a successful save closes the page with "0". */
export class EditTextController extends NormalPageControllerBase {
  readonly userInfo: UserInfoDetail;
  readonly editType: number;
  /** The field's text. */
  readonly editTextController = new Observable('');
  private readonly saving = new SingleFlight();
  /** Set once a save succeeded: the page is on its way out and sends nothing more. */
  private saved = false;

  constructor(
    args: RouteArgs<typeof RouteNames.editText> | undefined,
    private readonly close: (result: string) => void,
  ) {
    super();
    this.userInfo = args?.userInfo ?? UserInfoDetail.empty();
    this.editType = args?.editType ?? 0;
  }

  get isNickName(): boolean {
    return this.editType === EditType.nickName;
  }

  override onInit(): void {
    this.editTextController.value = this.isNickName
      ? filterNickName(this.userInfo.nickname)
      : cutIntro(this.userInfo.description);
    this.update(['infoInit']);
  }

  /** A changed nickname keeps only its allowed characters, at most 24; answers the text the field shows. */
  onNickNameValueChanged(text: string): string {
    const allowed = filterNickName(text);
    this.editTextController.value = allowed;
    this.update(['infoMain']);
    return allowed;
  }

  onIntroValueChanged(text: string): void {
    this.editTextController.value = cutIntro(text);
  }

  /** Sends the text once at a time; on success "保存成功" and the page closes with "0". */
  onSave(): Promise<void> {
    return this.saving
      .run(async () => {
        if (this.saved) return;
        const text = this.editTextController.value;
        const answer = this.isNickName
          ? await ApiResults.modifyNickName(text)
          : await ApiResults.modifyIntro(text);
        if (!answer.ok || this.isClosed) return;
        this.saved = true;
        ToastUtil.showToast('保存成功');
        this.close('0');
      })
      .then(() => undefined);
  }
}
