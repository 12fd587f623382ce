/*
 * Holds the profile shown on the page and runs the edits of its fields. Each edit opens a picker
 * or an editor page, waits for its answer and, when something was changed, loads the profile again
 * and announces it on the infoInit channel. Gender and birthday are sent from here, while the text
 * and area editors only report back with a success code.
 */
import { ApiResults } from '@app/core/api/api-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';
import { EditType } from './edit-text.controller';
import type { RouteNames } from '@app/core/routes/route-names';
import type { RouteArgs } from '@app/platform/navigator';

/** Gender values of the profile: 1 male, 2 female. */
const MALE = 1;
const FEMALE = 2;

/** The profile page: one row per field, each opening its editor; a saved change re-reads the profile. */
export class EditInfoMainController extends NormalPageControllerBase {
  userInfo: UserInfoDetail;
  /** One editor at a time, and one change in flight: a second tap does nothing meanwhile. */
  private readonly editing = new SingleFlight();

  /**
   * The gender picker is passed in, so this class does not depend on the sheet's view. Without
   * route arguments the page starts from an empty profile.
   */
  constructor(
    args: RouteArgs<typeof RouteNames.editInfoMain> | undefined,
    private readonly pickGender: (startIndex: number) => Promise<number | undefined>,
  ) {
    super();
    this.userInfo = args?.userInfo ?? UserInfoDetail.empty();
  }

  override onInit(): void {
    this.update(['infoInit']);
  }

  /**
   * A missing answer keeps the profile already shown, and an answer that comes after the page
   * closed is ignored.
   */
  async getUserInfo(): Promise<void> {
    const { userInfo } = await UserInfoUtil.getUserInfoDetail();
    if (!userInfo || this.isClosed) return;
    this.userInfo = userInfo;
    this.update(['infoInit']);
  }

  /** The avatar cannot be changed. */
  onEditHeadPic(): void {}

  onEditNickName(): Promise<void> {
    return this.editText(EditType.nickName);
  }

  onEditIntro(): Promise<void> {
    return this.editText(EditType.intro);
  }

  onEditGender(): Promise<void> {
    return this.edit(async () => {
      // The wheel works with indexes and the profile with values: gender 2 starts at index 1, and
      // picking index 0 sends 1.
      const current = this.userInfo.gender === MALE ? 0 : 1;
      const pick = await this.pickGender(current);
      // Index 0 is a real pick, so a cancel must be compared with undefined and not tested for
      // falsiness.
      if (pick === undefined || pick === current) return;
      await this.onModifyGenderResp(pick);
    });
  }

  async onModifyGenderResp(pick: number): Promise<void> {
    const answer = await ApiResults.modifyGender(pick === 0 ? MALE : FEMALE);
    if (answer.ok) await this.getUserInfo();
  }

  onEditBirthday(): Promise<void> {
    return this.edit(async () => {
      const picked = await SingleRoutePageManage.routeDateTimePickerPage(this.userInfo.birthday.split('-'));
      // Both a dismissed sheet and the answer "" mean there is nothing to save.
      if (typeof picked !== 'string' || picked === '') return;
      const answer = await ApiResults.modifyBirthday(picked);
      if (answer.ok) await this.getUserInfo();
    });
  }

  onEditArea(): Promise<void> {
    return this.edit(async () => {
      const result = await SingleRoutePageManage.routeToAreaInfo();
      // The area page answers the number 0, unlike the text editor's string "0". The strict
      // comparisons depend on this difference.
      if (result === 0) await this.getUserInfo();
    });
  }

  private editText(editType: number): Promise<void> {
    return this.edit(async () => {
      const result = await SingleRoutePageManage.routeToEditTextPage({ userInfo: this.userInfo, editType });
      if (result === '0') await this.getUserInfo();
    });
  }

  private async edit(action: () => Promise<void>): Promise<void> {
    await this.editing.run(action);
  }
}
