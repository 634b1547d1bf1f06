interface TextEditingValue {
  text: string;
  /** The caret, collapsed. */
  selection: number;
}

/** A money field's formatter: digits and a point only, and at most `decimalRange - 1` decimals. */
export class TextFormat {
  constructor(readonly decimalRange = 3) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.replace(/[^\d.]/g, '');
    if (text.startsWith('.')) {
      text = '0.';
    } else if (text.includes('.')) {
      if (text.slice(text.indexOf('.')).length > this.decimalRange) {
        text = oldValue.text;
      } else {
        const pieces = text.split('.');
        if (pieces.length > 2) text = `${pieces[0]}.${pieces[1]}`;
      }
    }
    return { text, selection: text.length };
  }
}
