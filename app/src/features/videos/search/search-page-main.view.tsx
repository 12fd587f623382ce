/*
 * Draws the search page from one SearchPageMainController: the field goes in the app bar, and the
 * default content or the results go in the body. Text typed in the field goes to the controller,
 * and both the form's submit and the button call its searchCallBack. That call announces the
 * "searchMainBody" channel, on which the body chooses its content again. The controller must be
 * registered under the page's tag before the page frame is drawn, because the frame looks for it
 * under the same tag.
 */
import { Updatable } from '@app/platform/controller';
import { useRouteArgs } from '@app/platform/navigator';
import { useObservable } from '@app/platform/observable';
import { argb } from '@app/ui/color';
import { NormalPageViewBase } from '@app/ui/pages/normal-page';
import { h, sp, w } from '@app/ui/units';
import { CustomViewAppbar } from '@app/ui/views/custom-appbar';
import { SearchAssets } from './search-assets';
import { SearchDefaultContentView } from './search-default-content.view';
import { SearchInfo, SearchType } from './search-info';
import { SearchKeyWordMainView } from './search-key-word-main.view';
import { SearchPageMainController } from './search-page-main.controller';
import { usePageScoped, usePageTag } from './use-page-scoped';
import './search-page-main.css';
import { RouteNames } from '@app/core/routes/route-names';

/**
 * The keyboard's search key submits the form. The icon is a plain "button" that calls the
 * controller itself, so one tap does not also submit and search twice.
 */
function SearchField({ c }: { c: SearchPageMainController }) {
  // The input is controlled by this value, so a keyword put in by setSearchText (a history chip)
  // shows up here as typed text does.
  const text = useObservable(c.editController);
  return (
    <form
      role="search"
      action=""
      data-testid="search-main-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form to the current address and reload the
        // whole app.
        e.preventDefault();
        // The text goes over untrimmed: for " abc " the controller searches "abc", while the field
        // keeps its spaces.
        c.searchCallBack(c.editController.value);
      }}
      style={{ position: 'relative', height: h(32), display: 'flex', alignItems: 'center' }}
    >
      <input
        ref={c.focusNode.attach}
        className="search-main-field"
        data-testid="search-main-field"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        autoFocus
        value={text}
        placeholder={c.searchInfo.hintText}
        onChange={(e) => c.onTextChanged(e.target.value)}
        style={{
          width: '100%',
          height: h(32),
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          borderRadius: 15,
          background: argb(0x14000000),
          paddingLeft: w(12),
          paddingRight: w(40),
          fontSize: sp(14),
          color: argb(0xff0c1018),
          caretColor: argb(0xff00bea8),
        }}
      />
      <button
        type="button"
        aria-label="搜索"
        data-testid="search-main-button"
        onClick={() => c.searchCallBack(c.editController.value)}
        style={{
          position: 'absolute',
          right: w(12),
          width: w(16),
          height: w(16),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
        }}
      >
        <img src={SearchAssets.searchBlue} alt="" style={{ width: w(16), height: w(16) }} />
      </button>
    </form>
  );
}

function SearchBody({ c }: { c: SearchPageMainController }) {
  return (
    <div
      data-testid="search-main-body"
      // A touch anywhere in the body takes the focus from the field, which closes the keyboard.
      onPointerDown={() => c.focusNode.unfocus()}
      style={{ height: '100%' }}
    >
      <Updatable ctrl={c} channel="searchMainBody">
        {() => {
          // The mode is parsed as any string, so other values do get here. A search still runs in
          // the controller then, but the body stays empty.
          if (c.searchInfo.searchType !== SearchType.eDefaultPage) return null;
          // Searching "a" and then "b" leaves this keyword at "a"; the results already on screen
          // get "b" through SearchKeyWorkChangeEvent.
          return c.firstSearchKeyWord === null ? (
            <SearchDefaultContentView tag={c.defaultTag} />
          ) : (
            <SearchKeyWordMainView tag={c.resultTag} keyWord={c.firstSearchKeyWord} />
          );
        }}
      </Updatable>
    </div>
  );
}

/** The search page: the field in the app bar, then the default content or the keyword results. */
export function SearchPageMainView({ tag }: { tag?: string }) {
  const info = useRouteArgs(RouteNames.searchMain) ?? SearchInfo.empty();
  // With no tag given, route id 7 makes "search:7", so two search pages on the stack keep separate
  // controllers.
  const pageTag = usePageTag('search', tag);
  const create = () => new SearchPageMainController(info);
  // Called for the registration, so the result is dropped. It ties the controller to this route,
  // and the frame below uses the same type, tag and factory.
  usePageScoped(SearchPageMainController, pageTag, create);
  return (
    <NormalPageViewBase
      controllerType={SearchPageMainController}
      tag={pageTag}
      keepController
      createController={create}
      appbar={(c) => (
        <Updatable ctrl={c} channel="searchEditSearchBtn">
          {() => (
            <CustomViewAppbar>
              <SearchField c={c} />
            </CustomViewAppbar>
          )}
        </Updatable>
      )}
      bodyContent={(c) => <SearchBody c={c} />}
    />
  );
}
SearchPageMainView.displayName = 'SearchPageMainView';
