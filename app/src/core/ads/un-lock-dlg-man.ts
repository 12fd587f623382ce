/** Custom-data tokens of the rewarded videos asked for by the unlock flows, oldest first. */
export class UnLockDlgMan {
  static readonly listDlg: string[] = [];
}
