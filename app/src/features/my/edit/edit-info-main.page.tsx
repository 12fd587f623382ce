/*
 * Lays out the profile: the avatar on top and below it a card with one row per field. The
 * controller is created with the route's arguments and the gender picker, and the body is redrawn
 * whenever it announces infoInit. Rows with a tap handler hand over to the controller, which opens
 * the editor and later announces the fresh profile, so the view keeps no copy of the data. The app
 * bar's back pops the page's route without a result.
 */
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute, useRouteArgs } from '@app/platform/navigator';
import { CustomAppbar, ImageLoadView, NormalPageViewBase, SettingCommon, w, h } from '@app/ui';
import { MyAssets } from '../my-assets';
import { EditInfoMainController } from './edit-info-main.controller';
import { showGenderPicker } from './gender-sheet';
import { RouteNames } from '@app/core/routes/route-names';

/**
 * The rows have no subscription of their own and rely on the Updatable around them in the page.
 * Drawn outside it, they would keep showing old values after a save.
 */
function ProfileRows({ c }: { c: EditInfoMainController }) {
  // Read anew on each render, because the controller replaces the whole object after a change and
  // does not alter it in place.
  const u = c.userInfo;
  return (
    <div className="edit-card" style={{ borderRadius: w(12) }}>
      <SettingCommon
        testId="edit-row-id"
        iconPath={MyAssets.iconLanyuanhao}
        title="澜鸢号"
        trailingText={String(u.id)}
        trailingView={<span />}
      />
      <SettingCommon
        testId="edit-row-nickname"
        iconPath={MyAssets.iconNicheng}
        title="昵称"
        trailingText={u.nickname}
        onTap={() => void c.onEditNickName()}
      />
      <SettingCommon
        testId="edit-row-intro"
        iconPath={MyAssets.iconLanyuanhao}
        title="个人描述"
        trailingText={u.description}
        trailingMaxWidth={200}
        onTap={() => void c.onEditIntro()}
      />
      <SettingCommon
        testId="edit-row-gender"
        iconPath={MyAssets.iconXingbie}
        title="性别"
        trailingText={u.gender === 1 ? '男' : '女'}
        onTap={() => void c.onEditGender()}
      />
      <SettingCommon
        testId="edit-row-birthday"
        iconPath={MyAssets.iconShengri}
        title="生日"
        trailingText={u.birthday}
        onTap={() => void c.onEditBirthday()}
      />
      <SettingCommon
        testId="edit-row-area"
        iconPath={MyAssets.iconDiqu}
        title="地区"
        trailingText={UserInfoUtil.getUserInfoArea(u)}
        trailingMaxWidth={210}
        onTap={() => void c.onEditArea()}
      />
    </div>
  );
}

/** The profile editing page. */
export function EditInfoMainPage({ tag }: { tag: string }) {
  // The route is the page's own, so back closes this page by name. Without a route the press does
  // nothing.
  const route = useRoute();
  // The arguments may be absent. They matter only when the controller is created; from then on the
  // profile comes from the controller.
  const args = useRouteArgs(RouteNames.editInfoMain);
  return (
    <NormalPageViewBase
      controllerType={EditInfoMainController}
      tag={tag}
      createController={() => new EditInfoMainController(args, showGenderPicker)}
      appbar={() => <CustomAppbar onLeadingPress={() => route && navigator.popRoute(route)} />}
      bodyContent={(c) => (
        <Updatable ctrl={c} channel="infoInit">
          {() => (
            <div data-testid="edit-info-page" className="edit-info-body" style={{ padding: `0 ${w(12)}` }}>
              <div style={{ height: h(16) }} />
              <div
                className="edit-avatar"
                role="button"
                tabIndex={0}
                aria-label="更换头像"
                onClick={() => c.onEditHeadPic()}
                style={{ width: w(90), height: w(90) }}
              >
                <ImageLoadView
                  key={c.userInfo.picture}
                  url={c.userInfo.picture}
                  shape="circle"
                  width={w(90)}
                  height={w(90)}
                  placeholder={MyAssets.unloginHead}
                />
                <div className="edit-avatar-veil" />
              </div>
              <div style={{ height: h(16) }} />
              <ProfileRows c={c} />
            </div>
          )}
        </Updatable>
      )}
    />
  );
}
