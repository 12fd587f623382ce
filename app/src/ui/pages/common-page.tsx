import type { ReactNode } from 'react';
import type { ClassOf } from '@app/platform/container';
import { Updatable } from '@app/platform/controller';
import { LoaderContainer } from '../loader/loader-container';
import { LoadMoreContainer } from '../load-more/load-more-container';
import { ClassicalNoDataView } from '../placeholders/classical-no-data-view';
import { KeepAliveWrapper } from '../placeholders/keep-alive-wrapper';
import { usePageController } from './page-controllers';
import type { CommonBaseController } from './common-base-controller';

export interface CommonBaseViewProps<C extends CommonBaseController> {
  controllerType: ClassOf<C>;
  tag: string;
  keepController?: boolean;
  /** The page's arguments (may be absent). */
  arguments?: Record<string, unknown>;
  createController: (args: Record<string, unknown> | undefined) => C;
  bodyContent: (c: C) => ReactNode;
  /** Shown for no data; default the classical no-data view on a transparent background. */
  noDataView?: (c: C) => ReactNode;
  /** Wrap the body in a keep-alive wrapper first (settings and login pages). */
  keepAliveBody?: boolean;
  /** The body is a list that loads more pages at its end (default true); a page that does not page shows no footer. */
  loadsMore?: boolean;
}

/** A loader around a pull-up list around the page body, rebuilt by every update of the controller. */
export function CommonBaseView<C extends CommonBaseController>(props: CommonBaseViewProps<C>) {
  const c = usePageController(props.controllerType, props.tag, props.keepController ? 'keep' : 'fresh', () =>
    props.createController(props.arguments),
  );
  return (
    <Updatable ctrl={c}>
      {() => (
        <LoaderContainer
          loaderState={c.loaderState}
          noDataView={props.noDataView ? props.noDataView(c) : <ClassicalNoDataView bgColor={0x00000000} />}
          contentBuilder={() => {
            const body = props.bodyContent(c);
            const kept = props.keepAliveBody ? <KeepAliveWrapper keepAlive>{body}</KeepAliveWrapper> : body;
            if (props.loadsMore === false) {
              return (
                <div
                  data-testid="page-scroll"
                  style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
                >
                  {kept}
                </div>
              );
            }
            return (
              <LoadMoreContainer
                refreshController={c.refreshController}
                onLoadMore={() => c.onPullUpLoadMore()}
                triggerDistance={30}
              >
                {kept}
              </LoadMoreContainer>
            );
          }}
        />
      )}
    </Updatable>
  );
}
