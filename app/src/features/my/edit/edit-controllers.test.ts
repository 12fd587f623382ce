/*
 * Drives the three editing controllers against a reference backend, without drawing their pages.
 * Each test begins with a newly signed-in user and puts its controller in the container under a
 * random tag, so tests do not share an instance. The region tests send taps over the event bus, as
 * the page's rows do, and wait for the list between steps. Saved values are mostly checked by
 * reading the profile again rather than by trusting the controller's own copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import { AreaItemClickEvent } from '@app/core/events/events';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import type { AreaInfoUnion } from '@app/models/area-info-union';
import { container } from '@app/platform/container';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { HeldAnswer } from '../../../../test/held-answer';
import { delivered, signInNewUser } from '../testing/my-fixtures';
import { AreaInfoController } from './area-info.controller';
import { EditInfoMainController } from './edit-info-main.controller';
import { EditTextController, EditType } from './edit-text.controller';

const backend = useReferenceBackend();

beforeEach(async () => {
  await signInNewUser(backend.server);
});

describe('EditTextController', () => {
  it('opens a stored nickname without its symbols', () => {
    const userInfo = { ...UserInfoUtil.userInfoDetail, nickname: '小明★2024!' };
    // The value is already filtered right after put, because onInit fills it: "★" and "!" drop out
    // of the stored nickname. Type 1 is EditType.nickName.
    const c = container.put(EditTextController, new EditTextController({ userInfo, editType: 1 }, () => {}), {
      tag: crypto.randomUUID(),
    });
    expect(c.editTextController.value).toBe('小明2024');
    expect(c.onNickNameValueChanged('小明😀2024?')).toBe('小明2024');
  });

  it('a double "保存" sends once and closes once, with "0" and "保存成功"', async () => {
    const closes: string[] = [];
    // The spy only counts here; the call still reaches the backend, which is why the text can be
    // read back at the end.
    const spy = vi.spyOn(ApiReqInterface, 'modifyIntro');
    const c = container.put(
      EditTextController,
      new EditTextController({ userInfo: UserInfoUtil.userInfoDetail, editType: EditType.intro }, (r) =>
        closes.push(r),
      ),
      { tag: crypto.randomUUID() },
    );
    c.onIntroValueChanged('第一次修改😀');
    // The second call starts while the first still waits for its answer, which the single flight
    // covers. The third call below comes after the success and is stopped by the saved flag
    // instead.
    await Promise.all([c.onSave(), c.onSave()]);
    await c.onSave();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(closes).toEqual(['0']);
    expect(backend.toasts).toEqual(['保存成功']);
    const fetched = await UserInfoUtil.getUserInfoDetail();
    expect(fetched.userInfo?.description).toBe('第一次修改😀');
  });
});

describe('EditInfoMainController', () => {
  it('picking the gender already set sends nothing; another one is saved and re-read', async () => {
    const spy = vi.spyOn(ApiReqInterface, 'modifyGender');
    // The picker answers wheel indexes, not gender values: index 0 stands for gender 1 and index 1
    // for gender 2. The user starts with gender 1, so 0 changes nothing and 1 sends 2. The
    // callback reads this variable at each opening, so assigning it later changes the next answer.
    let pick = 0;
    const c = container.put(
      EditInfoMainController,
      new EditInfoMainController({ userInfo: UserInfoUtil.userInfoDetail }, () => Promise.resolve(pick)),
      { tag: crypto.randomUUID() },
    );
    expect(c.userInfo.gender).toBe(1);
    await c.onEditGender();
    expect(spy).not.toHaveBeenCalled();
    pick = 1;
    await c.onEditGender();
    expect(spy).toHaveBeenCalledWith(2);
    expect(c.userInfo.gender).toBe(2);
  });

  it('the birthday sheet gets the stored parts; an empty answer sends nothing', async () => {
    const spy = vi.spyOn(ApiReqInterface, 'modifyBirthday');
    // Each once-value answers a single opening of the sheet: first an empty string, later a date.
    const sheet = vi.spyOn(SingleRoutePageManage, 'routeDateTimePickerPage').mockResolvedValueOnce('');
    const c = container.put(
      EditInfoMainController,
      new EditInfoMainController(
        { userInfo: { ...UserInfoUtil.userInfoDetail, birthday: '1990-05-17' } },
        () => Promise.resolve(undefined),
      ),
      { tag: crypto.randomUUID() },
    );
    await c.onEditBirthday();
    expect(sheet).toHaveBeenCalledWith(['1990', '05', '17']);
    expect(spy).not.toHaveBeenCalled();
    sheet.mockResolvedValueOnce('1988-08-08');
    await c.onEditBirthday();
    // The controller does not copy the picked text into its profile; this date comes from the
    // profile read again after the save.
    expect(c.userInfo.birthday).toBe('1988-08-08');
  });
});

describe('AreaInfoController', () => {
  // The default array is made anew for each call, so a test that ignores closing shares nothing
  // with the others.
  function open(closes: (number | undefined)[] = []): AreaInfoController {
    return container.put(AreaInfoController, new AreaInfoController((r) => closes.push(r)), {
      tag: crypto.randomUUID(),
    });
  }
  // Ends on any state other than loading, including failed and empty, so a test that cares which
  // one it was has to check.
  const listed = (c: AreaInfoController) => vi.waitFor(() => expect(c.listState).not.toBe('loading'));
  // Throws with the missing name, which tells more than an undefined region failing later.
  const named = (c: AreaInfoController, name: string): AreaInfoUnion => {
    const area = c.areaItems.find((a) => a.name === name);
    if (!area) throw new Error(`${name} not listed`);
    return area;
  };
  // Until the controller has handled the event, the state can still be that of the previous list,
  // and listed alone would return at once with the old rows. Hence delivered comes first.
  const tap = async (c: AreaInfoController, name: string) => {
    commonEventBus.fire(new AreaItemClickEvent(named(c, name)));
    await delivered();
    await listed(c);
  };

  it('province → city → district saves the district; the profile then holds the three ancestors', async () => {
    const closes: (number | undefined)[] = [];
    const c = open(closes);
    await listed(c);
    expect(c.isTopLevel).toBe(true);
    expect(c.navTip).toBe('请选择 省份/地区');
    await tap(c, '广东省');
    expect(c.navTip).toBe('请选择 城市');
    await tap(c, '广州市');
    expect(c.navTip).toBe('请选择 区/县');
    await tap(c, '天河区');
    expect(c.levelTexts).toEqual(['广东省', '广州市', '天河区']);
    // A district keeps the districts listed; another one replaces the choice.
    await tap(c, '越秀区');
    expect(c.levelTexts).toEqual(['广东省', '广州市', '越秀区']);
    await c.onSave();
    expect(closes).toEqual([0]);
    const fetched = await UserInfoUtil.getUserInfoDetail();
    expect(fetched.userInfo && UserInfoUtil.getUserInfoArea(fetched.userInfo)).toBe('广东省-广州市-越秀区');
  });

  it('back steps up one level, lists that level again, and closes from a lone province', async () => {
    const closes: (number | undefined)[] = [];
    const c = open(closes);
    await listed(c);
    await tap(c, '广东省');
    await tap(c, '广州市');
    // A direct call, not a bus event, so no delivered is needed before waiting for the list.
    c.onLeadingPress();
    await listed(c);
    expect(c.levelTexts).toEqual(['广东省', '', '']);
    // "深圳市" is a city and "天河区" a district, so this pair shows which level is listed.
    expect(c.areaItems.some((a) => a.name === '深圳市')).toBe(true);
    expect(c.areaItems.some((a) => a.name === '天河区')).toBe(false);
    // Only the province is left as a choice, so this step closes the page, with undefined rather
    // than 0.
    c.onLeadingPress();
    expect(closes).toEqual([undefined]);
  });

  it('only the latest list is shown: districts answering after a back step do not join the cities', async () => {
    const c = open();
    await listed(c);
    await tap(c, '广东省');
    // Taken before the spy replaces the method, so the mock can still pass requests on to the
    // backend.
    const real = ApiReqInterface.getAreaInfo;
    const held = new HeldAnswer();
    const guangzhou = named(c, '广州市');
    // Only the districts of "广州市" are held back; other requests answer at once, so the cities
    // asked for by the back step overtake them.
    vi.spyOn(ApiReqInterface, 'getAreaInfo').mockImplementation((id) =>
      id === guangzhou.id ? held.hold(real(id)) : real(id),
    );
    // The tap helper would not do here: it waits for the list to finish loading, and this one is
    // held.
    commonEventBus.fire(new AreaItemClickEvent(guangzhou));
    await delivered();
    c.onLeadingPress();
    await listed(c);
    // Released only once the cities are shown, so the districts arrive last and would replace them
    // if the latest answer simply won.
    await held.release();
    expect(c.areaItems.some((a) => a.name === '深圳市')).toBe(true);
    expect(c.areaItems.some((a) => a.name === '天河区')).toBe(false);
  });

  it('a failed list offers a retry; a city without districts saves the city; nothing chosen sends nothing', async () => {
    const spy = vi.spyOn(ApiReqInterface, 'modifyArea');
    const closes: (number | undefined)[] = [];
    const c = open(closes);
    // Nothing has been chosen yet, so the save must end without a request.
    await c.onSave();
    expect(spy).not.toHaveBeenCalled();
    await listed(c);
    // Fails the next request only, so the retry below gets the real cities of "广东省".
    vi.spyOn(ApiReqInterface, 'getAreaInfo').mockResolvedValueOnce({ code: -1 });
    commonEventBus.fire(new AreaItemClickEvent(named(c, '广东省')));
    await delivered();
    await listed(c);
    expect(c.listState).toBe('failed');
    c.retry();
    await listed(c);
    expect(c.listState).toBe('items');
    // A city whose district list is empty: the empty view, and "保存" saves the city.
    vi.spyOn(ApiReqInterface, 'getAreaInfo').mockResolvedValueOnce({ code: 0, data: [] });
    await tap(c, '广州市');
    expect(c.listState).toBe('empty');
    await c.onSave();
    expect(closes).toEqual([0]);
    const fetched = await UserInfoUtil.getUserInfoDetail();
    expect(fetched.userInfo && UserInfoUtil.getUserInfoArea(fetched.userInfo)).toBe('广东省-广州市');
  });

  it('a region of a level above 3 counts as level 2', async () => {
    const c = open();
    await listed(c);
    // The region is made by hand and was never listed; the controller works from the event's own
    // data. Its level 5 ends at curLevel 2, with the tip for districts.
    commonEventBus.fire(new AreaItemClickEvent({ id: 999, name: '某地', level: 5, parentId: 0 }));
    await delivered();
    expect(c.curLevel).toBe(2);
    expect(c.navTip).toBe('请选择 区/县');
  });
});
