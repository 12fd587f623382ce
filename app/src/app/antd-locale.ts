import { setDefaultConfig } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/** antd-mobile's own texts in the language of the app's locale: Chinese for "zh…", else English. */
export function applyAntdLocale(locale: string): void {
  setDefaultConfig({ locale: locale.startsWith('zh') ? zhCN : enUS });
}
