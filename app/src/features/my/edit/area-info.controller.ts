import { ApiResults } from '@app/core/api/api-results';
import { UserResults } from '@app/core/api/user-results';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { AreaItemClickEvent } from '@app/core/events/events';
import type { AreaInfoUnion } from '@app/models/area-info-union';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';

/** What the region list shows: the regions, a failed load (retry), or nothing to choose below the last pick. */
export type AreaListState = 'loading' | 'items' | 'failed' | 'empty';

/** The three-level region picker: province, city, district; "保存" saves the last pick. */
export class AreaInfoController extends NormalPageControllerBase {
  curLevel = 1;
  readonly levelNames = ['省份/地区', '城市', '区/县'] as const;
  isTopLevel = true;
  areaItems: AreaInfoUnion[] = [];
  areaStack: AreaInfoUnion[] = [];
  levelTexts: [string, string, string] = ['', '', ''];
  listState: AreaListState = 'loading';
  private clickSubscription: Subscription | undefined;
  /** Number of the latest region request; an older answer is dropped. */
  private generation = 0;
  private lastParentId = 0;
  private readonly saving = new SingleFlight();
  private saved = false;

  constructor(private readonly close: (result?: number) => void) {
    super();
  }

  override onInit(): void {
    this.clickSubscription = commonEventBus.on(AreaItemClickEvent, (e) => this.onAreaItemClick(e));
    void this.getAreaInfo();
  }

  override onClose(): void {
    this.clickSubscription?.cancel();
    this.clickSubscription = undefined;
    this.generation += 1;
  }

  /** The hint names the level of the regions listed: provinces first, then the level below the last pick. */
  get navTip(): string {
    const listed = this.areaStack.length === 0 ? 0 : Math.min(this.curLevel, this.levelNames.length - 1);
    return `请选择 ${this.levelNames[listed] ?? ''}`;
  }

  /** Lists the children of `nParentId` (0: the provinces); only the latest request's answer is shown. */
  async getAreaInfo(nParentId = 0): Promise<void> {
    const generation = ++this.generation;
    this.lastParentId = nParentId;
    this.listState = 'loading';
    this.update(['areaInfoItems']);
    const regions = await UserResults.getAreaInfo(nParentId);
    if (generation !== this.generation) return;
    if (!regions.ok) {
      this.listState = 'failed';
    } else {
      this.areaItems = [...this.areaItems, ...regions.data];
      this.listState = this.areaItems.length > 0 ? 'items' : 'empty';
    }
    this.update(['areaInfoItems']);
  }

  /** Asks again for the list that failed. */
  retry(): void {
    void this.getAreaInfo(this.lastParentId);
  }

  onAreaItemClick(event: AreaItemClickEvent): void {
    const r: AreaInfoUnion = event.area;
    this.curLevel = r.level > this.levelNames.length ? 2 : r.level;
    this.isTopLevel = this.curLevel < 1;
    if (this.curLevel <= 2) this.areaItems = [];
    if (this.areaStack.length < 3) this.areaStack = [...this.areaStack, r];
    else this.areaStack = [...this.areaStack.slice(0, 2), r];
    this.setTopTextByStack();
    this.update(['navTip', 'areaSel']);
    if (this.curLevel < 3) void this.getAreaInfo(r.id);
  }

  setTopTextByStack(): void {
    const s = this.areaStack;
    if (s.length === 0) return;
    this.levelTexts = [s[0]?.name ?? '', s[1]?.name ?? '', s[2]?.name ?? ''];
  }

  /** The app bar's back: one level up, or close the page when nothing is left to step back from. */
  onLeadingPress(): void {
    const p = this.areaStack[this.areaStack.length - 1];
    if (p !== undefined) {
      this.areaStack = this.areaStack.slice(0, -1);
      this.setTopTextByStack();
      const last = this.areaStack[this.areaStack.length - 1];
      if (last !== undefined) {
        this.areaItems = [];
        this.curLevel = last.level;
        this.isTopLevel = this.curLevel < 1;
        this.update(['navTip', 'areaSel']);
        void this.getAreaInfo(p.parentId);
        return;
      }
    }
    this.close();
  }

  /** Saves the last pick once; closes with 0 on success. Nothing picked at the current level sends nothing. */
  onSave(): Promise<void> {
    return this.saving
      .run(async () => {
        if (this.saved) return;
        const area = this.areaStack[this.curLevel - 1];
        if (area === undefined) return;
        const answer = await ApiResults.modifyArea(area.id);
        if (!answer.ok || this.isClosed) return;
        this.saved = true;
        this.close(0);
      })
      .then(() => undefined);
  }
}
