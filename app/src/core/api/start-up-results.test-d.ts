// Checked by `npm run typecheck`, never run: each line under a @ts-expect-error must fail to compile,
// or the directive itself is reported as unused.
import { StartUpResults } from './start-up-results';
import { UpdateResults } from './update-results';

const settings = await StartUpResults.getAdConfig();
// @ts-expect-error the configuration is there only after a success
void settings.data.videoSettings;
if (settings.ok) {
  // A chapter entry may name no slot: the reader of the configuration applies the build's default.
  const chapterSlot: number | null | undefined = settings.data.storySettings?.adChapters?.id;
  void chapterSlot;
  // @ts-expect-error the configuration has "videoSettings", not "videoSetting"
  void settings.data.videoSetting;
  // @ts-expect-error a chapter slot may be absent, so it is no plain number
  const slot: number | undefined = settings.data.storySettings?.adChapters?.id;
  void slot;
}

const tabs = await StartUpResults.getNavTabInfo();
if (tabs.ok) {
  const icon: string | undefined = tabs.data[0]?.activeIcon;
  void icon;
  // @ts-expect-error an entry has "inactiveWhiteIcon", not "inactiveWhitIcon"
  void tabs.data[0]?.inactiveWhitIcon;
}

const youth = await StartUpResults.youthModeOpenState();
// @ts-expect-error the state is known only after a success
const on: boolean = youth.data;
const shown: boolean = youth.ok && youth.data;
void [on, shown];

const report = await StartUpResults.sysStartUp();
// @ts-expect-error the start-up report only reports success or failure
void (report.ok && report.data.code);

const check = await UpdateResults.getUpdateVersion();
if (check.ok) {
  const apk: string = check.data.latest.apkURL;
  void apk;
  // @ts-expect-error a release has "apkURL", not "apkUrl"
  void check.data.latest.apkUrl;
} else {
  const refused: boolean = check.code > 0;
  void refused;
}
