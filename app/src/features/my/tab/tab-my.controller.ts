import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { LoginStatusEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { LogStatus, UserInfoUtil } from '@app/core/session/user-info-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { tabIndexData, type TabIndexData } from '@app/core/tabs/tab-index-data';
import { Controller } from '@app/platform/controller';
import { SingleFlight } from '@app/platform/single-flight';
import { MyAssets } from '../my-assets';

/** The personal tab: the sign-in block or the user's card, and the history/favourites toggle. */
export class TabMyController extends Controller {
  tabIndex = 0;
  readonly catTabItems: readonly TabIndexData[] = [
    tabIndexData('历史', MyAssets.iconLishiNor, MyAssets.iconLishiSel),
    tabIndexData('收藏', MyAssets.iconShoucangNor, MyAssets.iconShoucangSel),
  ];
  /** The profile shown on the card. */
  userInfo: UserInfoDetail = UserInfoDetail.empty();
  private subscription: Subscription | undefined;
  /** A burst of taps on one entry opens one page. */
  private readonly opening = new SingleFlight();

  override onInit(): void {
    this.subscription = commonEventBus.on(LoginStatusEvent, (e) => this.loginStatusChange(e));
    this.userInfo = UserInfoUtil.userInfoDetail;
    this.update(['loginState', 'infoDetail']);
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /**
   * A sign-in shows the fetched profile. Any other status empties the card at once, so a previous
   * account's picture, name and number never show under a token that is gone or not yet confirmed.
   */
  loginStatusChange(event: LoginStatusEvent): void {
    this.userInfo =
      event.status === LogStatus.loginStatusSucceed ? UserInfoUtil.userInfoDetail : UserInfoDetail.empty();
    this.update(['loginState', 'infoDetail']);
  }

  isLogin(): boolean {
    return UserInfoUtil.isLogin();
  }

  onIndexChanged(i: number): void {
    this.tabIndex = i;
    commonEventBus.fire(new MyHisOrColTabChgEvent(i, ''));
    this.update(['togIndex']);
  }

  toLogin(): void {
    void this.opening.run(() => SingleRoutePageManage.routeToLoginMain());
  }

  toEditInfoPage(): void {
    void this.opening.run(() => SingleRoutePageManage.routeToEditProfilePage({ userInfo: this.userInfo }));
  }

  toSettingPage(): void {
    void this.opening.run(() => SingleRoutePageManage.routeToSettingPage());
  }

  /** The age chip's text; undefined when the birthday does not parse, so no negative age is shown. */
  ageText(today: Date = new Date()): string | undefined {
    const age = ToolsUtil.calculateAge(this.userInfo.birthday, today);
    return age < 0 ? undefined : `${age}岁`;
  }

  /** The region of the card: the ancestors from the lowest level up, joined by "·". */
  calcStrAreaInfoDetail(): string {
    return [...this.userInfo.areaAncestors]
      .sort((a, b) => a.level - b.level)
      .map((a) => a.name)
      .join('·');
  }
}
