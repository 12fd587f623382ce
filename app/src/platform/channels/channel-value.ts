import { ChannelError } from './channel-error';

/**
 * A value that crosses the channel boundary: null, booleans, numbers, texts, lists and maps of them.
 * Values are copied on the way, so neither side keeps a reference into the other's objects.
 */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export type ChannelMap = { [key: string]: ChannelValue };

/** Copies a value for the other side; undefined becomes null, anything else not representable is refused. */
export function toWire(value: unknown): ChannelValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'number':
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map(toWire);
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) break;
      const out: ChannelMap = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = toWire(v);
      return out;
    }
    default:
      break;
  }
  throw new ChannelError('invalidArgument', `Value of type ${typeof value} cannot cross a channel`);
}

/** A plain map (not a list, not null), or null. */
export function asChannelMap(value: ChannelValue | undefined): ChannelMap | null {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) return null;
  return value;
}
