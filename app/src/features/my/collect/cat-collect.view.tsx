import { useState } from 'react';
import { container } from '@app/platform/container';
import { Updatable } from '@app/platform/controller';
import { ClassicalNoDataView, LoaderContainer, LoadMoreContainer } from '@app/ui';
import { VideoCardGrid } from '../video-card-grid';
import { CatCollectController } from './cat-collect.controller';

/** The controller registered by the first build of the favourites page; later builds reuse it. */
function findOrPutController(): CatCollectController {
  const found = container.tryFind(CatCollectController);
  if (found) return found;
  const made = new CatCollectController();
  container.put(CatCollectController, made);
  return made;
}

/** The favourites: a loader over a pull-up grid of the user's favourite dramas. */
export function CatCollectView() {
  const [c] = useState(findOrPutController);
  return (
    <Updatable ctrl={c}>
      {() => (
        <LoaderContainer
          loaderState={c.loaderState}
          noDataView={<ClassicalNoDataView bgColor={0x00000000} />}
          contentBuilder={() => (
            <LoadMoreContainer
              refreshController={c.refreshCon}
              onLoadMore={() => c.onPullUpLoadMore()}
              triggerDistance={30}
            >
              <VideoCardGrid testId="my-collect-card" items={c.videoList} videoOf={(v) => v} />
            </LoadMoreContainer>
          )}
        />
      )}
    </Updatable>
  );
}
