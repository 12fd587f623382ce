/*
 * Lays out the settings rows in cards and passes every tap on a row to the controller. The sign-in
 * state decides which rows exist and is read when the cards render. The cache card is the
 * exception to this one-time build: it redraws alone on the "cacheInfo" channel, which the
 * controller announces when a measurement finishes and no newer one has replaced it.
 */
import type { ReactNode } from 'react';
import { BuildSettings } from '@app/config/build-settings';
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute } from '@app/platform/navigator';
import { CommonBaseView, CustomAppbar, PageFrame, SettingCommon, w, h } from '@app/ui';
import { SettingsAssets } from './settings-assets';
import { SettingPageController } from './setting-page.controller';
import './settings.css';

/**
 * Gives a group of rows its shared frame. Children may include false from a condition, which React
 * renders as nothing, but the frame itself is still drawn.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="settings-card" style={{ borderRadius: w(8), margin: `0 ${w(12)}` }}>
      {children}
    </div>
  );
}

/**
 * The account card always has the youth row, so it is never empty when signed out. The logout card
 * has no other row, so the whole card is left out instead.
 */
function SettingCards({ c }: { c: SettingPageController }) {
  // Read once for both conditions, so the account rows and the logout row appear or vanish
  // together. Nothing here listens for a later change: the controller's loginStatusChange does
  // nothing.
  const signedIn = c.isLogin();
  // The cache row reads cacheText inside the Updatable's function, so each "cacheInfo" update
  // picks up the new size. Until the first measurement ends it shows the text for 0 bytes.
  return (
    <div className="settings-cards" style={{ paddingTop: h(16), gap: h(20) }}>
      <Card testId="settings-card-account">
        {signedIn && (
          <>
            <SettingCommon
              testId="setting-row-account"
              iconPath={SettingsAssets.iconZhanghao}
              title="账号与安全"
              onTap={() => c.accountSafety()}
            />
            <SettingCommon
              testId="setting-row-wallet"
              iconPath={SettingsAssets.iconQianbao}
              title="钱包"
              onTap={() => c.walletPage()}
            />
          </>
        )}
        <SettingCommon
          testId="setting-row-youth"
          iconPath={SettingsAssets.iconQingshaonianmoshi}
          title="青少年模式"
          onTap={() => c.toYoungMode()}
        />
      </Card>
      <Updatable ctrl={c} channel="cacheInfo">
        {() => (
          <Card testId="settings-card-cache">
            <SettingCommon
              testId="setting-row-cache"
              iconPath={SettingsAssets.iconQingchuhuancun}
              title="清理缓存"
              trailingText={c.cacheText}
              trailingView={<span />}
              onTap={() => void c.onClearCache()}
            />
          </Card>
        )}
      </Updatable>
      <Card testId="settings-card-about">
        <SettingCommon
          testId="setting-row-contact"
          iconPath={SettingsAssets.iconLianxiwomen}
          title="联系我们"
          trailingText={BuildSettings.contactEmail}
          onTap={() => c.toContactUs()}
        />
        <SettingCommon
          testId="setting-row-feedback"
          iconPath={SettingsAssets.iconQingdan}
          title="意见反馈"
          onTap={() => c.toFeedBack()}
        />
        <SettingCommon
          testId="setting-row-about"
          iconPath={SettingsAssets.iconGuanyu}
          title="关于我们"
          onTap={() => c.onAboutUs()}
        />
      </Card>
      {signedIn && (
        <Card testId="settings-card-logout">
          <SettingCommon
            testId="setting-row-logout"
            iconPath={SettingsAssets.iconTuichudenglu}
            title="退出登录"
            onTap={() => void c.onLogOut()}
          />
        </Card>
      )}
    </div>
  );
}

/** The settings page, a common page under a fresh tag. */
export function SettingPageView({ tag }: { tag: string }) {
  const route = useRoute();
  // The controller's onInit marks loading as succeeded before it starts measuring the cache, so
  // the cards do not depend on the size being known.
  return (
    <PageFrame
      backgroundColor="#F5F6F8"
      appbar={<CustomAppbar strTitleText="设置" onLeadingPress={() => route && navigator.popRoute(route)} />}
      body={
        <div data-testid="setting-page" style={{ height: '100%' }}>
          <CommonBaseView
            controllerType={SettingPageController}
            tag={tag}
            keepAliveBody
            loadsMore={false}
            createController={() => new SettingPageController()}
            bodyContent={(c) => <SettingCards c={c} />}
          />
        </div>
      }
    />
  );
}
