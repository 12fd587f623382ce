import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { UpDateUtil } from '@app/core/update/up-date-util';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';
import { type AgreementLink, openAgreement } from '@app/ui/agreement/agreement-links';
import { tr } from '@app/ui/translations/translation';

/** The documents the about page lists, in order. */
export const aboutDocuments: readonly AgreementLink[] = [
  { text: '用户协议', path: '/views/agreement/user.html' },
  { text: '隐私政策', path: '/views/agreement/privacy.html' },
  { text: '个人信息收集清单', path: '/views/agreement/personal-collection.html' },
  { text: '第三方信息共享清单', path: '/views/agreement/third-party-share.html' },
  { text: '儿童个人信息保护规则', path: '/views/agreement/children.html' },
  { text: '青少年文明公约', path: '/views/agreement/youth-civility-pledge.html' },
];

/** The about page: the version, the documents and the update check the user asks for. */
export class AboutUsController extends NormalPageControllerBase {
  private readonly checking = new SingleFlight();
  private readonly opening = new SingleFlight();

  /** "版本号", two spaces, the stored version. */
  get versionLine(): string {
    return `${tr('versionName')}  ${StorageUtil.getString(StorageKeys.version)}`;
  }

  openDocument(link: AgreementLink): void {
    void this.opening.run(() => openAgreement(link));
  }

  /** One check at a time; without a usable answer the user hears of the network, never "up to date". */
  checkUpdate(): Promise<void> {
    return this.checking
      .run(async () => {
        const outcome = await UpDateUtil.getUpdateInfo('settingCheck');
        if (outcome === 'noAnswer' && !this.isClosed) ToastUtil.showToast(tr('netWorkError'));
      })
      .then(() => undefined);
  }
}
