/*
 * Shows one of two text fields, nickname or introduction, chosen by the controller's edit type.
 * Each field keeps the visible text in local state, passes every accepted edit to the controller
 * and shows what the controller made of it. Saving reads the controller's text and not the
 * field's, so the two have to stay in step. A successful save pops the route with a result, while
 * back pops it with none.
 */
import { Input, TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { navigator, useRoute, useRouteArgs } from '@app/platform/navigator';
import { Updatable } from '@app/platform/controller';
import { CustomAppbar, NormalPageViewBase, sp, w, h } from '@app/ui';
import { EditTextController } from './edit-text.controller';
import { INTRO_MAX_LEN } from './profile-text-rules';
import { SaveAction } from './save-action';
import './edit-pages.css';
import { RouteNames } from '@app/core/routes/route-names';

function NickNameField({ c }: { c: EditTextController }) {
  // Read once when the field mounts; from then on only the handlers below change the shown text.
  const [text, setText] = useState(c.editTextController.value);
  // While an input method composes (pinyin), its letters stay; the filter runs once the composition ends.
  const composing = useRef(false);
  // Outside a composition "ab!c" is shown and stored as "abc". During one, the raw text is only
  // shown and the controller keeps its previous value.
  const apply = (value: string) => setText(composing.current ? value : c.onNickNameValueChanged(value));
  return (
    <>
      <div className="edit-field" style={{ height: h(48), borderRadius: w(8), padding: `0 ${w(12)}` }}>
        <Input
          data-testid="edit-nickname"
          value={text}
          placeholder="请输入内容"
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // The flag has to drop before apply runs. Otherwise the final text would take the raw
            // branch, unfiltered and never handed to the controller.
            composing.current = false;
            apply(e.currentTarget.value);
          }}
          onChange={apply}
          style={{ '--font-size': sp(15) }}
        />
      </div>
      <div className="edit-hint" style={{ fontSize: sp(12), marginTop: h(8) }}>
        请输入您的昵称，不超过24个字符，不含特殊符号
      </div>
    </>
  );
}

function IntroField({ c }: { c: EditTextController }) {
  const [text, setText] = useState(c.editTextController.value);
  return (
    <>
      <div className="edit-field" style={{ height: h(140), borderRadius: w(8), padding: w(12) }}>
        <TextArea
          data-testid="edit-intro"
          value={text}
          placeholder="请输入..."
          maxLength={INTRO_MAX_LEN}
          showCount
          rows={4}
          onChange={(value) => {
            // The controller cuts first and the field then reads the result back, so what is seen
            // is what gets saved: of 301 code points, 300 stay in both.
            c.onIntroValueChanged(value);
            setText(c.editTextController.value);
          }}
          style={{ '--font-size': sp(14), height: '100%' }}
        />
      </div>
      <div className="edit-hint" style={{ fontSize: sp(12), marginTop: h(8) }}>
        7日内可以修改3次
      </div>
    </>
  );
}

/** The nickname or introduction editor. */
export function EditTextPage({ tag }: { tag: string }) {
  const route = useRoute();
  const args = useRouteArgs(RouteNames.editText);
  return (
    <NormalPageViewBase
      controllerType={EditTextController}
      tag={tag}
      createController={() =>
        new EditTextController(args, (result) => {
          // The result tells the opener to load the profile again.
          if (route) navigator.popRoute(route, result);
        })
      }
      appbar={(c) => (
        <CustomAppbar
          onLeadingPress={() => route && navigator.popRoute(route)}
          strTitleText={c.isNickName ? '编辑昵称' : '编辑个人描述'}
          actions={[<SaveAction key="save" onTap={() => void c.onSave()} />]}
        />
      )}
      bodyContent={(c) => (
        <Updatable ctrl={c} channel="infoInit">
          {() => (
            <div data-testid="edit-text-page" style={{ padding: `${h(12)} ${w(12)} 0` }}>
              {c.isNickName ? <NickNameField c={c} /> : <IntroField c={c} />}
            </div>
          )}
        </Updatable>
      )}
    />
  );
}
