export enum LoaderState {
  stateLoading = 'stateLoading',
  stateFailed = 'stateFailed',
  stateNoData = 'stateNoData',
  stateSucceed = 'stateSucceed',
  stateNoAction = 'stateNoAction',
}

/** Mutable holder of a page's loader state; the owning controller overwrites it and then notifies its views. */
export class ViewLoaderState {
  constructor(public state: LoaderState = LoaderState.stateLoading) {}
}
