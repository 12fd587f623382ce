/** An edit of a text field: the text and where the cursor stands. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: number;
}

/** Keeps only digits and one decimal point with at most two decimals in the amount field. */
export class MoneyInputFormatter {
  /** The edit to apply; the old value is not used. */
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.text === '') return next;
    const text = MoneyInputFormatter.sanitize(next.text);
    return { text, selection: text.length };
  }

  private static sanitize(input: string): string {
    const kept = input.replace(/[^0-9.]/g, '');
    const point = kept.indexOf('.');
    if (point < 0) return kept;
    const whole = kept.slice(0, point);
    const fraction = kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 2);
    return `${whole}.${fraction}`;
  }
}
