import { ToolsUtil } from '@app/core/tools/tools-util';

/** The release notes with every two-character sequence backslash-n turned into a line break. */
export function releaseNotesText(description: string): string {
  return description.replaceAll('\\n', '\n');
}

/** Opens the download address; a launch that does not report success is tried once more. */
export async function onUpdate(apkURL: string): Promise<boolean> {
  if (await ToolsUtil.launchMyUrlString(apkURL)) return true;
  return ToolsUtil.launchMyUrlString(apkURL);
}
