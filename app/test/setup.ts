import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '@app/platform/antd-render';

installAntdRender();

// React's act() warnings are meaningful only in an environment that declares itself as a test one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});
