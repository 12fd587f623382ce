/** Which page of the shell's pager is shown; the user cannot swipe, only the bar moves it. */
export class TabsPageController {
  constructor(public page: number) {}

  jumpToPage(page: number): void {
    this.page = page;
  }
}
