/*
 * Draws the about screen: logo, version line, one row for each entry of aboutDocuments, and a last
 * row that starts an update check. The view keeps no state of its own; the controller supplies the
 * version text and handles the taps on the rows. The back arrow is handled here, by popping the
 * route the page was rendered in.
 */
import { navigator, useRoute } from '@app/platform/navigator';
import { argb, CustomAppbar, NormalPageViewBase, SettingCommon, sp, w, h, READABLE_GREY } from '@app/ui';
import { AboutUsController, aboutDocuments } from './about-us.controller';
import { SettingsAssets } from './settings-assets';
import './settings.css';

/** The about page. */
export function AboutUsPage({ tag }: { tag: string }) {
  // Without a route the back press does nothing, since there is no page to pop.
  const route = useRoute();
  // The version element needs white-space "pre": versionLine puts two spaces between label and
  // number, and HTML would otherwise collapse them into one.
  return (
    <NormalPageViewBase
      controllerType={AboutUsController}
      tag={tag}
      createController={() => new AboutUsController()}
      appbar={() => (
        <CustomAppbar strTitleText="关于我们" onLeadingPress={() => route && navigator.popRoute(route)} />
      )}
      bodyContent={(c) => (
        <div data-testid="about-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(12)}` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(24) }}>
            <img src={SettingsAssets.aboutLogo} alt="澜鸢短剧" style={{ width: w(120), height: w(126) }} />
            <div
              data-testid="about-version"
              style={{ fontSize: sp(14), color: argb(READABLE_GREY), marginTop: h(8), whiteSpace: 'pre' }}
            >
              {c.versionLine}
            </div>
          </div>
          <div style={{ height: h(66) }} />
          <div className="about-rows" style={{ borderRadius: w(8) }}>
            {aboutDocuments.map((doc) => (
              <SettingCommon key={doc.path} title={doc.text} onTap={() => c.openDocument(doc)} />
            ))}
            <SettingCommon testId="about-check-update" title="检查更新" onTap={() => void c.checkUpdate()} />
          </div>
        </div>
      )}
    />
  );
}
