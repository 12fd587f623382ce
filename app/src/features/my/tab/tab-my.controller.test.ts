/*
 * Checks the personal tab's controller through the state it shares with the rest of the app: the
 * session profile, the stored token and the event bus. A test that needs a profile sets it before
 * opening the controller, because onInit copies the reference then. Tests that fire events wait
 * for delivered() before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { container } from '@app/platform/container';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { delivered } from '../testing/my-fixtures';
import { TabMyController } from './tab-my.controller';

useReferenceBackend();

/**
 * The areas are stored as levels 3, 1, 2, so the expected region text only comes out if the
 * controller sorts them.
 */
const profile = UserInfoDetail.fromJson({
  id: 7,
  nickname: '老用户',
  picture: 'http://127.0.0.1/avatar.png',
  areaAncestors: [
    { id: 3, name: '天河区', level: 3, parentId: 2 },
    { id: 1, name: '广东省', level: 1, parentId: 0 },
    { id: 2, name: '广州市', level: 2, parentId: 1 },
  ],
});

/**
 * Goes through the container because the tests rely on onInit having run, for the profile and the
 * bus subscription, and none of them calls it directly.
 */
function open(): TabMyController {
  return container.put(TabMyController, new TabMyController());
}

describe('TabMyController card', () => {
  it('joins the region from the lowest level up, whatever the stored order; none gives an empty text', () => {
    UserInfoUtil.userInfoDetail = profile;
    const c = open();
    expect(c.calcStrAreaInfoDetail()).toBe('广东省·广州市·天河区');
    // Replacing the session's profile does not touch the card, which keeps its own reference until
    // a sign-in status makes it read again.
    UserInfoUtil.userInfoDetail = UserInfoDetail.empty();
    c.loginStatusChange(new LoginStatusEvent(LogStatus.loginStatusSucceed));
    expect(c.calcStrAreaInfoDetail()).toBe('');
  });

  // On 3 January 2027 a birthday of 15 June 2000 has not come round yet, so 27 - 1 = 26, while 1
  // January has just passed and gives 27. 30 February does not exist and must not roll over into
  // March.
  it.each([
    ['2000-06-15', '26岁'],
    ['2000-01-01', '27岁'],
    ['2000-02-30', undefined],
    ['', undefined],
    ['not a date', undefined],
  ])('birthday %j gives the age chip %j (none for an unreadable birthday)', (birthday, text) => {
    UserInfoUtil.userInfoDetail = UserInfoDetail.fromJson({ id: 7, birthday });
    // Date counts months from 0, so this is 3 January; a fixed day keeps the expected ages from
    // changing.
    expect(open().ageText(new Date(2027, 0, 3))).toBe(text);
  });

  it.each([
    [LogStatus.loginStatusSucceed, true, '老用户'],
    [LogStatus.loginStatusFailed, false, ''],
    [LogStatus.loginStatusUnKnown, false, ''],
  ])('after %s the card follows the token and shows %s', async (status, tokenStored, nickname) => {
    UserInfoUtil.userInfoDetail = profile;
    if (tokenStored) await StorageUtil.set(StorageKeys.token, 'a-token');
    const c = open();
    // Recording starts after opening, so the update that onInit announces is not counted.
    const rebuilt: string[] = [];
    c.subscribe(() => rebuilt.push('loginState'), 'loginState');
    c.subscribe(() => rebuilt.push('infoDetail'), 'infoDetail');
    commonEventBus.fire(new LoginStatusEvent(status));
    await delivered();
    expect(rebuilt).toEqual(['loginState', 'infoDetail']);
    expect(c.isLogin()).toBe(tokenStored);
    // Any status but a sign-in drops the previous account's card at once (picture, name, number).
    expect(c.userInfo.nickname).toBe(nickname);
    expect(c.userInfo.picture).toBe(tokenStored ? profile.picture : '');
  });

  it('the toggle posts its index with an empty key and rebuilds the toggle', async () => {
    const c = open();
    const seen: [number, string][] = [];
    const sub = commonEventBus.on(MyHisOrColTabChgEvent, (e) => seen.push([e.index, e.businessKey]));
    c.onIndexChanged(1);
    c.onIndexChanged(0);
    await delivered();
    // The bus is shared, so the listener is removed before the test ends.
    sub.cancel();
    expect(seen).toEqual([
      [1, ''],
      [0, ''],
    ]);
    expect(c.tabIndex).toBe(0);
  });
});
