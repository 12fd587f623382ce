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

/** One outbox entry as /dev/sms shows it: only the newest code of a phone can still be used. */
export interface OutboxEntry extends SentSms {
  replaced: boolean;
}

/** What /dev/sms answers for a phone: the newest code first and on its own, then every kept code. */
export function outboxAnswer(
  phone: string,
  sent: readonly SentSms[],
): {
  phone: string;
  newest: string | null;
  codes: OutboxEntry[];
} {
  return {
    phone,
    newest: sent[0]?.code ?? null,
    codes: sent.map((sms, i) => ({ ...sms, replaced: i > 0 })),
  };
}

const chinaTime = (ms: number) =>
  new Date(ms).toLocaleTimeString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false });

/** The same for a person in a browser: the newest code large, the replaced ones struck through. */
export function outboxPage(answer: ReturnType<typeof outboxAnswer>): string {
  const [newest, ...older] = answer.codes;
  const head = newest
    ? `<h1>最新验证码 <strong>${newest.code}</strong></h1><p>发送于 ${chinaTime(newest.sentAt)}，${chinaTime(newest.expiresAt)} 前有效</p>`
    : '<h1>还没有发给这个号码的验证码</h1>';
  const rest = older.length
    ? `<p>更早的验证码已被替换，不能再用：</p><ul>${older
        .map((sms) => `<li><del>${sms.code}</del> 发送于 ${chinaTime(sms.sentAt)}</li>`)
        .join('')}</ul>`
    : '';
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>验证码 ${answer.phone}</title></head><body><p>${answer.phone}</p>${head}${rest}</body></html>`;
}
