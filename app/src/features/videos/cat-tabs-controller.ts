import { Observable } from '@app/platform/observable';

/** The selection shared by the category strip and the pager: one tab per category. */
export class CatTabsController {
  readonly index: Observable<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Observable(this.clamp(initialIndex));
  }

  /** Selects a tab (a tapped label, or the page a swipe settled on); the other side follows. */
  select(index: number): void {
    this.index.value = this.clamp(index);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
  }
}
