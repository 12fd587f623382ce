import { commonEventBus } from '@app/core/events/event-bus';
import type { Subscription } from '@app/core/events/event-bus';
import { SearchKeyHistoryEvent, SearchKeyWorkChangeEvent } from '@app/core/events/events';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { Observable } from '@app/platform/observable';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { FocusNode } from './focus-node';
import type { SearchInfo } from './search-info';

/** The search page: the field at the top, the default content or the results below. */
export class SearchPageMainController extends NormalPageControllerBase {
  editController = new Observable('');
  focusNode = new FocusNode();
  strSearchKeyWord = '';
  /** The keyword of the first search: the body shows the results from then on, for good. */
  firstSearchKeyWord: string | null = null;
  readonly defaultTag = ToolsUtil.genUuId();
  readonly resultTag = ToolsUtil.genUuId();
  private historySub: Subscription | undefined;

  constructor(readonly searchInfo: SearchInfo) {
    super();
  }

  override onInit(): void {
    this.strSearchKeyWord = '';
    this.historySub = commonEventBus.on(SearchKeyHistoryEvent, (e) => this.setSearchText(e.keyword));
  }

  /** Typing only keeps the keyword. */
  onTextChanged(text: string): void {
    this.editController.value = text;
    this.strSearchKeyWord = text;
  }

  /**
   * Searches the keyword (trimmed; a blank one does nothing). The first search puts the results in the
   * body, which load the keyword themselves; later ones reach the results through the event.
   */
  searchCallBack(keyword: string): void {
    const k = keyword.trim();
    if (k === '') return;
    this.strSearchKeyWord = k;
    this.focusNode.unfocus();
    // Posted before the first results controller exists, so that one loads once, from its argument.
    commonEventBus.fire(new SearchKeyWorkChangeEvent(k));
    this.firstSearchKeyWord ??= k;
    this.update(['searchMainBody']);
  }

  /** Puts the keyword into the field and searches it (a history chip). */
  setSearchText(keyword: string): void {
    this.editController.value = keyword;
    this.strSearchKeyWord = keyword;
    this.searchCallBack(keyword);
  }

  override onClose(): void {
    this.historySub?.cancel();
    this.focusNode.dispose();
  }
}
