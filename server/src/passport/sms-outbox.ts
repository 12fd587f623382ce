/** One SMS as sent. */
export interface SentSms {
  phone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

const KEPT_PER_PHONE = 10;

/** 13812341234 → 138****1234. */
function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '*'.repeat(phone.length);
}

/**
 * SMS delivery of the reference server. Every send is a JSON line of the server log. With the
 * development outbox on, the line holds the phone and the message with its code, and the message is
 * kept in memory (latest first) for GET /dev/sms; otherwise the line names the phone masked and no code.
 */
export class SmsOutbox {
  private readonly byPhone = new Map<string, SentSms[]>();

  constructor(
    private readonly keep: boolean,
    private readonly log: (line: string) => void,
  ) {}

  deliver(sms: SentSms): void {
    if (!this.keep) {
      this.log(JSON.stringify({ event: 'sms', phone: maskPhone(sms.phone) }));
      return;
    }
    const text = `【澜鸢短剧】您的验证码是${sms.code}，5分钟内有效。`;
    this.log(JSON.stringify({ event: 'sms', outbox: true, phone: sms.phone, code: sms.code, text }));
    const list = [sms, ...(this.byPhone.get(sms.phone) ?? [])].slice(0, KEPT_PER_PHONE);
    this.byPhone.set(sms.phone, list);
  }

  latest(phone: string): SentSms[] {
    return this.keep ? [...(this.byPhone.get(phone) ?? [])] : [];
  }
}
