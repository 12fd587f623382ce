import SparkMD5 from 'spark-md5';
import { BuildSettings } from '@app/config/build-settings';

const utf8 = new TextEncoder();

/** The request signature sent as header "Sign". */
export const SignUtils = {
  /**
   * Canonical string: every header as "Header_<name>" (except "sign") and every non-empty parameter list as
   * "Parameter_<name>", sorted by code unit, each written name=values (values joined by ","), then the key,
   * all joined by "&"; nothing is URL-encoded.
   */
  canonicalString(
    headers: Readonly<Record<string, string>>,
    parameters: Readonly<Record<string, readonly string[]>>,
    signKey: string,
  ): string {
    const entries = new Map<string, readonly string[]>();
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'sign') continue;
      entries.set(`Header_${name}`, [value]);
    }
    for (const [name, values] of Object.entries(parameters)) {
      if (values.length > 0) entries.set(`Parameter_${name}`, values);
    }
    // Plain code-unit comparison, not locale order.
    const names = [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const parts = names.map((name) => `${name}=${(entries.get(name) ?? []).join(',')}`);
    parts.push(signKey);
    return parts.join('&');
  },

  /** 32 upper-case hex digits: MD5 of the UTF-8 canonical string. */
  generateSignature(
    headers: Readonly<Record<string, string>>,
    parameters: Readonly<Record<string, readonly string[]>>,
    signKey: string = BuildSettings.signKey,
  ): string {
    const bytes = utf8.encode(SignUtils.canonicalString(headers, parameters, signKey));
    return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer).toUpperCase();
  },
};
