/*
 * Draws a region picker that goes level by level: a header with the choice made at each level, a
 * tip line and the list of areas to choose from. The state sits in the AreaInfoController, and the
 * channels areaSel, navTip and areaInfoItems each redraw one part of the body. A tapped row does
 * not call the controller but fires an AreaItemClickEvent on the shared event bus. Save and the
 * app bar's leading button do go to the controller, which ends the page through the callback it
 * was built with.
 */
import { useEffect, useState } from 'react';
import { commonEventBus } from '@app/core/events/event-bus';
import { AreaItemClickEvent } from '@app/core/events/events';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { AreaInfoUnion } from '@app/models/area-info-union';
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute } from '@app/platform/navigator';
import {
  argb,
  ClassicalErrorView,
  ClassicalNoDataView,
  CustomAppbar,
  LoadingView,
  NormalPageViewBase,
  READABLE_GREY,
  ScrollableTextBox,
  SettingCommon,
  sp,
  w,
  h,
} from '@app/ui';
import { AreaInfoController } from './area-info.controller';
import { SaveAction } from './save-action';
import './edit-pages.css';

/**
 * Names and texts are matched by index. A missing or empty text shows the grey "请选择", so with
 * three names and one text the last two columns show the prompt. The names double as React keys
 * and must differ from each other.
 */
function LevelHeader({ c }: { c: AreaInfoController }) {
  return (
    <Updatable ctrl={c} channel="areaSel">
      {() => (
        <div data-testid="area-header" className="area-header" style={{ height: h(48) }}>
          {c.levelNames.map((name, i) => (
            <div key={name} className="area-level" style={{ width: w(60) }}>
              {i > 0 && <div className="area-level-line" />}
              <span style={{ fontSize: sp(12), color: argb(READABLE_GREY) }}>{name}</span>
              {c.levelTexts[i] ? (
                <ScrollableTextBox
                  text={c.levelTexts[i] ?? ''}
                  style={{ fontSize: sp(13), color: argb(0xff0c1018), maxWidth: w(60) }}
                />
              ) : (
                <span style={{ fontSize: sp(13), color: argb(0xffc0c6d1) }}>请选择</span>
              )}
            </div>
          ))}
        </div>
      )}
    </Updatable>
  );
}

/**
 * The lookup is asynchronous, so the span stays blank until the answer comes.
 */
function PinyinInitial({ name }: { name: string }) {
  const [initial, setInitial] = useState('');
  useEffect(() => {
    // The flag belongs to one run of the effect. The cleanup clears it when the name changes or
    // the row unmounts, so a late answer for the former name cannot replace the newer one.
    let live = true;
    void ToolsUtil.getPinyin(name).then((p) => live && setInitial(p.toUpperCase()));
    return () => {
      live = false;
    };
  }, [name]);
  return (
    <span className="area-initial" style={{ fontSize: sp(12), color: argb(READABLE_GREY), width: w(16) }}>
      {initial}
    </span>
  );
}

/**
 * An empty span as trailing view takes the place of SettingCommon's own, while undefined leaves
 * that choice to SettingCommon. The tap fires the same event in both cases.
 */
function AreaRow({ area, chevron }: { area: AreaInfoUnion; chevron: boolean }) {
  return (
    <div className="area-row" data-testid="area-row">
      <PinyinInitial name={area.name} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <SettingCommon
          title={area.name}
          trailingView={chevron ? undefined : <span />}
          onTap={() => commonEventBus.fire(new AreaItemClickEvent(area))}
        />
      </div>
    </div>
  );
}

function AreaList({ c }: { c: AreaInfoController }) {
  return (
    <Updatable ctrl={c} channel="areaInfoItems">
      {() => {
        // The four states exclude each other, so the list gives way to the loading, error or empty
        // view. A new list state needs its own case here, or nothing is drawn for it.
        switch (c.listState) {
          case 'loading':
            return <LoadingView />;
          case 'failed':
            return <ClassicalErrorView onRetry={() => c.retry()} bgColor={0x00000000} />;
          case 'empty':
            return <ClassicalNoDataView bgColor={0x00000000} />;
          case 'items':
            return (
              <div data-testid="area-list" className="area-list">
                {c.areaItems.map((area) => (
                  <AreaRow key={area.id} area={area} chevron={c.isTopLevel} />
                ))}
              </div>
            );
        }
      }}
    </Updatable>
  );
}

/** The region page; the app bar's back steps up one level. */
export function AreaInfoPage({ tag }: { tag: string }) {
  const route = useRoute();
  return (
    <NormalPageViewBase
      controllerType={AreaInfoController}
      tag={tag}
      createController={() =>
        new AreaInfoController((result) => {
          // The pop names this page's own route and hands the result to whoever opened it. With no
          // route the result is dropped.
          if (route) navigator.popRoute(route, result);
        })
      }
      appbar={(c) => (
        <CustomAppbar
          strTitleText="选择地区"
          onLeadingPress={() => c.onLeadingPress()}
          actions={[<SaveAction key="save" onTap={() => void c.onSave()} />]}
        />
      )}
      bodyContent={(c) => (
        <div data-testid="area-page" className="area-body" style={{ padding: `0 ${w(12)}` }}>
          <LevelHeader c={c} />
          <div style={{ height: h(34), flex: 'none' }} />
          <Updatable ctrl={c} channel="navTip">
            {() => (
              <div
                data-testid="area-tip"
                style={{ fontSize: sp(12), color: argb(READABLE_GREY), flex: 'none' }}
              >
                {c.navTip}
              </div>
            )}
          </Updatable>
          <div className="area-list-box">
            <AreaList c={c} />
          </div>
        </div>
      )}
    />
  );
}
