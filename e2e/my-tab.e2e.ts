/*
 * Drives the "我的" tab in a browser through four journeys: signing in, a card with overlong texts,
 * history with favourites, and profile editing. Each one enters the app, opens the tab and logs in
 * from the card with a phone number of its own, so no two share an account. Data reaches the
 * server either through the screens or straight from AppAccount, past the page, which then has to
 * reload or switch its toggle to show it. Values that arrive late are polled; single reads follow
 * a wait that has already proved the state.
 */
import { describe, expect } from 'vitest';
import { appSettled, topRouteName, useE2E, waitForTopRoute } from './harness';
import { enterApp, logInOnOpenPage, recordedToasts, recordToasts } from './pages/login-page';
import { AreaPage, EditInfoPage, EditTextPageObject, MyTab } from './pages/my-tab';
import { DramaPage } from './pages/drama-page';
import { AppAccount } from './pages/server-calls';

describe('my tab', () => {
  const e2e = useE2E();

  e2e.journey('my-signed-out-then-in', async ({ page, server, session }) => {
    await enterApp(page);
    const my = new MyTab(page);
    await my.open();
    await my.signedOut.waitFor();
    await expect.poll(() => my.emptyView().textContent()).toContain('您尚未留下足迹，澜鸢短剧静候与您相遇');
    await session.screenshot('my-signed-out');

    // Signed out the favourites ask nothing and show their empty view at once.
    const asked: string[] = [];
    // The listener is attached before the toggle is switched, since a request sent earlier than
    // that would go unseen.
    page.on('request', (r) => {
      if (r.url().includes('/behavior/list')) asked.push(r.url());
    });
    await my.toggle(1);
    await my.emptyView().waitFor();
    // Checked only once the empty view shows: a list request sent on switching would be in the
    // array by then.
    expect(asked).toEqual([]);
    await my.toggle(0);

    await my.loginEntry.click();
    // The login page must already be open here; the tap on the card's login entry brought it up.
    await logInOnOpenPage(page, server, '13912346001');
    await my.signedIn.waitFor();
    // Polled because the card can show before its id is filled in. The anchors demand the label
    // followed by digits and nothing else.
    await expect.poll(() => my.userId.textContent()).toMatch(/^澜鸢号: \d+$/);
    expect(await my.nickname.textContent()).not.toBe('');
    await session.screenshot('my-signed-in');
  });

  e2e.journey('my-card-long-texts', async ({ page, server, session }) => {
    await enterApp(page);
    const my = new MyTab(page);
    await my.open();
    await my.loginEntry.click();
    await logInOnOpenPage(page, server, '13912346004');
    await my.signedIn.waitFor();

    // The longest introduction the server takes and a region too long for its chip.
    const account = await AppAccount.ofPage(page, server.url);
    // The sentence has 17 characters, so 20 copies make 340 and the cut leaves exactly 300: 17
    // whole copies (289) and the first 11 characters of the next.
    await account.saveProfile('喜欢看短剧，尤其是古装和悬疑题材。'.repeat(20).slice(0, 300), [
      '浙江省',
      '杭州市',
      '西湖区',
    ]);
    // The profile was saved past the page, which still holds the old card. The reload fetches it
    // again, and the tab has to be opened anew afterwards.
    await page.reload();
    await my.open();
    await expect.poll(() => my.area.textContent()).toBe('浙江省·杭州市·西湖区');
    await appSettled(page);
    // Measured once and not polled, so the layout has to be at rest first; otherwise a half-drawn
    // card could be judged.
    expect(await my.badlyCutTexts()).toEqual([]);
    await session.screenshot('my-card-long-texts');
  });

  e2e.journey('my-history-and-favourites', async ({ page, server, session }) => {
    await enterApp(page);
    const my = new MyTab(page);
    await my.open();
    await my.loginEntry.click();
    await logInOnOpenPage(page, server, '13912346002');
    await my.signedIn.waitFor();

    // Two dramas watched and one favourite, sent as this device and account would send them.
    const account = await AppAccount.ofPage(page, server.url);
    // Each call is awaited before the next, which makes 10002 the later one and fixes the order
    // expected below. With two dramas watched and one favourite, the counts 2 and 1 also tell the
    // two lists apart.
    await account.watched('10001', 3);
    await account.watched('10002', 5);
    await account.favourite('10001');
    // No reload here: switching to the favourites and back is all the page gets to pick up what
    // was sent past it.
    await my.toggle(1);
    await expect.poll(() => my.collectCards.count()).toBe(1);
    await my.toggle(0);
    await expect.poll(() => my.historyCards.count()).toBe(2);
    // Newest first: the drama watched last leads.
    const history = await account.client.call<{ name: string; sourceId: string }[]>(
      '/video/video/viewHistoryList',
      {},
      { token: account.token },
    );
    // The ids are checked on the server's answer, then the cards are compared with the names in
    // that same answer, so the order on screen is proved without writing titles here. An answer
    // without data fails at this line, before two undefined values could match.
    expect(history.data?.map((v) => v.sourceId)).toEqual(['10002', '10001']);
    expect(await my.cardNames(my.historyCards)).toEqual(history.data?.map((v) => v.name));
    await session.screenshot('my-history-grid');
    await my.toggle(1);
    await expect.poll(() => my.collectCards.count()).toBe(1);
    await session.screenshot('my-favourites-grid');

    // A history card opens the drama where the user stopped.
    await my.toggle(0);
    // The first card is 10002, sent above with 5, hence the index 5 expected in the player.
    await my.historyCards.first().click();
    const drama = new DramaPage(page);
    await drama.waitShown();
    await expect.poll(() => drama.index()).toBe(5);
    await drama.back.click();
    await waitForTopRoute(page, '/tabsMain');

    // Removing the favourite in the player takes it off "收藏" without switching.
    await my.toggle(1);
    await expect.poll(() => my.collectCards.count()).toBe(1);
    await my.collectCards.first().click();
    await drama.waitShown();
    // The button flips the current state, so the tap waits until the player shows the drama as a
    // favourite.
    await expect.poll(() => drama.fav.getAttribute('data-fav')).toBe('true');
    await drama.fav.click();
    // Leaving waits for the flipped state, so the tab is not looked at before the player has taken
    // the removal.
    await expect.poll(() => drama.fav.getAttribute('data-fav')).toBe('false');
    await drama.back.click();
    await waitForTopRoute(page, '/tabsMain');
    await my.emptyView().waitFor();
    expect(await my.collectCards.count()).toBe(0);
  });

  e2e.journey('my-profile-editing', async ({ page, server, session }) => {
    await enterApp(page);
    const my = new MyTab(page);
    await my.open();
    await my.loginEntry.click();
    await logInOnOpenPage(page, server, '13912346003');
    await my.signedIn.waitFor();
    await my.editProfile.click();
    const profile = new EditInfoPage(page);
    await profile.waitShown();
    await session.screenshot('my-profile-page');

    // Nickname: a symbol and an emoji typed vanish at once.
    await profile.row('nickname').click();
    const editor = new EditTextPageObject(page);
    await editor.waitShown();
    await editor.nickname.fill('');
    // Typed key by key, unlike fill, so the field's filter meets each character as from a
    // keyboard: "新名字!" leaves "新名字", then "😀abc" adds only "abc".
    await editor.nickname.pressSequentially('新名字!');
    await editor.nickname.pressSequentially('😀abc');
    await expect.poll(() => editor.nickname.inputValue()).toBe('新名字abc');
    await session.screenshot('my-edit-nickname');
    await editor.save.click();
    await waitForTopRoute(page, '/EditInfoMainPage');
    await expect.poll(() => profile.value('nickname')).toBe('新名字abc');

    // Introduction with an emoji.
    await profile.row('intro').click();
    await editor.waitShown();
    // Unlike the nickname, this field keeps an emoji. This save is also the first of the three
    // introduction changes counted further down.
    await editor.intro.fill('喜欢看短剧🎬');
    await session.screenshot('my-edit-intro');
    await editor.save.click();
    await waitForTopRoute(page, '/EditInfoMainPage');
    await expect.poll(() => profile.value('intro')).toBe('喜欢看短剧🎬');

    // Gender: the wheel turned to "女".
    await profile.row('gender').click();
    const genderSheet = page.getByTestId('gender-sheet');
    await genderSheet.waitFor();
    // The sheet already counts as visible while its layer is still entering; this waits until the
    // layer is at rest.
    await page.locator('.nav-layer[data-phase="shown"] [data-testid="gender-sheet"]').waitFor();
    // The event goes straight to the element, without the checks for position and overlap that a
    // normal click makes.
    await genderSheet.getByRole('button', { name: '选择下一项：女' }).dispatchEvent('click');
    // Confirming takes what the wheel has selected, so the new label is awaited first.
    await expect
      .poll(() => genderSheet.getByRole('button', { name: /^当前选择的是/ }).getAttribute('aria-label'))
      .toBe('当前选择的是：女');
    await session.screenshot('my-gender-sheet');
    await genderSheet.getByTestId('gender-confirm').click();
    await expect.poll(() => profile.value('gender')).toBe('女');

    // Birthday: a new user has none, so the sheet starts at 2000-01-01 and "确定" saves it.
    await profile.row('birthday').click();
    const dateSheet = page.getByTestId('date-sheet');
    await dateSheet.waitFor();
    await page.locator('.nav-layer[data-phase="shown"] [data-testid="date-sheet"]').waitFor();
    await session.screenshot('my-date-sheet');
    await dateSheet.getByTestId('date-confirm').click();
    await expect.poll(() => profile.value('birthday')).toBe('2000-01-01');

    // Region: province → city → district, back one step, another district, save.
    await profile.row('area').click();
    const area = new AreaPage(page);
    await area.waitShown();
    await area.pick('广东省');
    // The tip tells which level is listed. Waiting for it keeps the next pick from searching the
    // list of the level before.
    await expect.poll(() => area.tip.textContent()).toBe('请选择 城市');
    await area.pick('广州市');
    await expect.poll(() => area.tip.textContent()).toBe('请选择 区/县');
    await area.pick('天河区');
    await session.screenshot('my-area-district');
    await area.back.click();
    await area.pick('越秀区');
    // Saving waits until the header names the new district, so 天河区 cannot be what is saved.
    await expect.poll(() => area.header.textContent()).toContain('越秀区');
    await area.save.click();
    await waitForTopRoute(page, '/EditInfoMainPage');
    await expect.poll(() => profile.value('area')).toBe('广东省-广州市-越秀区');

    // Two more introductions are accepted; the fourth of the week is refused and the editor keeps it.
    for (const text of ['第二次描述', '第三次描述']) {
      await profile.row('intro').click();
      await editor.waitShown();
      await editor.intro.fill(text);
      await editor.save.click();
      await waitForTopRoute(page, '/EditInfoMainPage');
      await expect.poll(() => profile.value('intro')).toBe(text);
    }
    await profile.row('intro').click();
    await editor.waitShown();
    await editor.intro.fill('第四次描述');
    // Recording starts before the save, so the refusal is caught even if its toast is gone by the
    // time it is polled.
    await recordToasts(page);
    await editor.save.click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('7日内可以修改3次');
    expect(await topRouteName(page)).toBe('/EditTextPage');
    expect(await editor.intro.inputValue()).toBe('第四次描述');
    await session.screenshot('my-intro-refused');
    await editor.root.getByTestId('appbar-back').click();
    await waitForTopRoute(page, '/EditInfoMainPage');

    // After a reload the card shows each value.
    await page.reload();
    await my.open();
    await my.signedIn.waitFor();
    await expect.poll(() => my.nickname.textContent()).toBe('新名字abc');
    // The third text, not the fourth: the refused one was never stored.
    expect(await my.description.textContent()).toBe('第三次描述');
    // The same region reads with dots on the card and with hyphens on the profile page.
    expect(await my.area.textContent()).toBe('广东省·广州市·越秀区');
    // The age follows from the birthday 2000-01-01 and grows with the calendar, so only its form
    // is checked.
    expect(await my.age.textContent()).toMatch(/^\d+岁$/);
    await session.screenshot('my-card-edited');
  });
});
