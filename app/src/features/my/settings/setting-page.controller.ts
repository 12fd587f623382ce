import { UserResults } from '@app/core/api/user-results';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { FileUtil } from '@app/core/tools/file-util';
import { SingleFlight } from '@app/platform/single-flight';
import { CommonBaseController, LoaderState } from '@app/ui';
import { openAgreement } from '@app/ui/agreement/agreement-links';
import { SimpleAlertDialog } from '@app/ui/views/simple-alert-dialog';

/** The contact page on the agreement web server. */
const CONTACT_US = { text: '联系我们', path: '/views/contact-us.html' } as const;

/** The settings page: account, wallet and youth entries, the cache, contact, feedback, about and logout. */
export class SettingPageController extends CommonBaseController {
  /** Bytes the cache holds, as last measured. */
  cacheSize = 0;
  private subscription: Subscription | undefined;
  /** Number of the latest measurement; an older one finishing later is dropped. */
  private measuring = 0;
  private readonly clearing = new SingleFlight();
  /** A burst of taps on the rows opens one page; logout runs once at a time. */
  private readonly opening = new SingleFlight();

  constructor(private readonly fileUtil: FileUtil = FileUtil.getInstance()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loaderState.state = LoaderState.stateSucceed;
    this.subscription = commonEventBus.on(LoginStatusEvent, () => this.loginStatusChange());
    void this.initCacheSize();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.measuring += 1;
    super.onClose();
  }

  isLogin(): boolean {
    return UserInfoUtil.isLogin();
  }

  get cacheText(): string {
    return this.fileUtil.renderSize(this.cacheSize);
  }

  async initCacheSize(): Promise<void> {
    const mine = ++this.measuring;
    const size = await this.fileUtil.calCacheSize();
    if (mine !== this.measuring) return;
    this.cacheSize = size;
    this.update(['cacheInfo']);
  }

  /** Empties the cache, then measures again; a tap while that runs does nothing. */
  onClearCache(): Promise<void> {
    return this.clearing
      .run(async () => {
        // A measurement still running from before the clear must not show its older size afterwards.
        this.measuring += 1;
        await this.fileUtil.clearCache();
        await this.initCacheSize();
      })
      .then(() => undefined);
  }

  /** Rows are chosen when the cards are built; a change of sign-in state alone changes nothing here. */
  loginStatusChange(): void {}

  accountSafety(): void {
    this.open(() => SingleRoutePageManage.routeToAccountSafePage({ userInfo: UserInfoUtil.userInfoDetail }));
  }

  walletPage(): void {
    this.open(() => SingleRoutePageManage.routeToWallerPage());
  }

  toYoungMode(): void {
    this.open(() => SingleRoutePageManage.routeToYouthModeStartMain());
  }

  toContactUs(): void {
    this.open(() => openAgreement(CONTACT_US));
  }

  toFeedBack(): void {
    this.open(() => SingleRoutePageManage.routeToFeedBack());
  }

  onAboutUs(): void {
    this.open(() => SingleRoutePageManage.routeToAboutUs());
  }

  /**
   * Asks, then signs out on the server; on success the token goes first (awaited), then the sign-out is
   * announced, then the tab shell shows "我的". Anything else keeps the user signed in.
   */
  onLogOut(): Promise<void> {
    return this.opening
      .run(async () => {
        const choice = await SimpleAlertDialog.show('确定要退出登录吗？', '取消', '退出', '提示');
        if (choice !== 1) return;
        const loggedOut = await UserResults.logOut();
        if (!loggedOut.ok) return;
        await StorageUtil.remove(StorageKeys.token);
        UserInfoUtil.setUserInfo(UserInfoDetail.empty(), false);
        await SingleRoutePageManage.routeMainPage();
      })
      .then(() => undefined);
  }

  private open(push: () => Promise<unknown>): void {
    void this.opening.run(push);
  }
}
