/*
 * Picks one view from the state in the caller's holder and wraps it in a div keyed by that state.
 * The holder is a plain mutable object read during render, so overwriting its state shows nothing
 * until something renders this component again.
 */
import type { ReactNode } from 'react';
import { ClassicalErrorView } from '../placeholders/classical-error-view';
import { ClassicalNoDataView } from '../placeholders/classical-no-data-view';
import { LoadingView } from '../placeholders/loading-view';
import { LoaderState, type ViewLoaderState } from './loader-state';
import './loader-container.css';

export interface LoaderContainerProps {
  loaderState: ViewLoaderState;
  noDataView?: ReactNode;
  contentBuilder: () => ReactNode;
}

const isContent = (s: LoaderState) => s === LoaderState.stateSucceed || s === LoaderState.stateNoAction;

/** Shows the loading, failed, no-data or content view for the holder's current state. */
export function LoaderContainer({ loaderState, noDataView, contentBuilder }: LoaderContainerProps) {
  const state = loaderState.state;
  let shown: ReactNode;
  switch (state) {
    case LoaderState.stateLoading:
      shown = <LoadingView bgColor={0xffffffff} />;
      break;
    case LoaderState.stateFailed:
      shown = <ClassicalErrorView bgColor={0xffffffff} />;
      break;
    case LoaderState.stateNoData:
      shown = noDataView ?? <ClassicalNoDataView bgColor={0x00000000} />;
      break;
    // stateSucceed and stateNoAction both end here. The builder runs in this branch alone, so a
    // page body is not built while loading, failed or empty.
    default:
      shown = contentBuilder() ?? null;
  }
  return (
    <div className="ui-loader" data-loader-state={state} key={isContent(state) ? 'content' : state}>
      {shown}
    </div>
  );
}
