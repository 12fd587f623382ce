import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AgreementLinkSpan } from '../agreement/agreement-link-text';
import { userAgreement } from '../agreement/agreement-links';
import { CustomButtonView } from './custom-button-view';
import { CustomViewAppbar, LeadingView, SearchBox } from './custom-appbar';
import { GridItem, type GridItemVideo } from './grid-item';
import { ScrollableTextBox } from './scrollable-text-box';
import { SettingCommon } from './setting-common';
import { VerifyCodePin } from './verify-code-pin';

const video: GridItemVideo = {
  sourceId: '10001',
  description: '',
  name: '闪婚后',
  cover: '',
  hot: true,
  latest: false,
  allEpisodeCount: 80,
  category: { name: '都市' },
};
const gradients = { highlightGradient: [0xffca1db9, 0xff4eb4ff], normalGradient: [0xffd1d8e1] };
const noop = () => undefined;

describe('accessible names of the shared controls', () => {
  it.each<[string, ReactElement, string, RegExp]>([
    ['back arrow', <LeadingView light={false} onPress={noop} />, 'button', /^返回$/],
    ['back arrow of the view app bar', <CustomViewAppbar>标题</CustomViewAppbar>, 'button', /^返回$/],
    ['search icon', <SearchBox onTap={noop} />, 'button', /^搜索$/],
    [
      'gradient button',
      <CustomButtonView text="同意" width={220} height={42} {...gradients} />,
      'button',
      /^同意$/,
    ],
    [
      'grid cell: badge, title and episode count',
      <GridItem video={video} onTap={noop} />,
      'button',
      /爆剧.*闪婚后.*全80集/,
    ],
    [
      'settings row',
      <SettingCommon title="清除缓存" trailingText="1.2MB" onTap={noop} />,
      'button',
      /^清除缓存\s*1\.2MB$/,
    ],
    ['agreement link', <AgreementLinkSpan link={userAgreement} />, 'link', /^《用户协议》$/],
    ['PIN field', <VerifyCodePin value="" onChange={noop} />, 'textbox', /^验证码$/],
  ])('%s: a %s named %s, reachable by keyboard', (_what, element, role, name) => {
    const view = render(element);
    expect(view.getByRole(role, { name }).tabIndex).toBeGreaterThanOrEqual(0);
    view.unmount();
  });

  it('a disabled gradient button says so and is left out of the keyboard order', () => {
    const view = render(
      <CustomButtonView text="确认" width={200} height={48} {...gradients} isEnabled={false} isHighlighted />,
    );
    const button = view.getByRole('button', { name: '确认' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.tabIndex).toBe(-1);
  });

  it('pictures that only decorate are left out of the tree', () => {
    const view = render(
      <>
        <LeadingView light onPress={noop} />
        <GridItem video={video} onTap={noop} />
        <SettingCommon title="关于我们" onTap={noop} />
      </>,
    );
    expect(view.queryAllByRole('img')).toEqual([]);
  });

  it('the scrolling text box can be focused, so it scrolls from a keyboard', () => {
    const view = render(<ScrollableTextBox text="浙江省杭州市西湖区" />);
    expect(view.getByTestId('scroll-text-view').tabIndex).toBe(0);
  });
});
