/** One SMS as sent. */
export interface SentSms {
  phone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

const KEPT_PER_PHONE = 10;

/**
 * SMS delivery of the reference server: each message is written to the server log and, while the
 * development outbox is on, kept in memory (latest first) for GET /dev/sms.
 */
export class SmsOutbox {
  private readonly byPhone = new Map<string, SentSms[]>();

  constructor(
    private readonly keep: boolean,
    private readonly log: (line: string) => void,
  ) {}

  deliver(sms: SentSms): void {
    this.log(`SMS to ${sms.phone}: 【澜鸢短剧】您的验证码是${sms.code}，5分钟内有效。`);
    if (!this.keep) return;
    const list = [sms, ...(this.byPhone.get(sms.phone) ?? [])].slice(0, KEPT_PER_PHONE);
    this.byPhone.set(sms.phone, list);
  }

  latest(phone: string): SentSms[] {
    return this.keep ? [...(this.byPhone.get(phone) ?? [])] : [];
  }
}
