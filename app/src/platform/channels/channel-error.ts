/** A failed channel call: the native side answered with an error, or nothing handles the channel. */
export class ChannelError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'ChannelError';
    this.code = code;
    this.details = details;
  }

  static notImplemented(channel: string, method: string): ChannelError {
    return new ChannelError('notImplemented', `No implementation for ${method} on channel ${channel}`);
  }

  static from(error: unknown): ChannelError {
    if (error instanceof ChannelError) return error;
    if (error instanceof Error) return new ChannelError('error', error.message);
    return new ChannelError('error', String(error));
  }
}
