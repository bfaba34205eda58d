/** How a training is verified, with its number, label and colours (ARGB). */
export class VerificationLevel {
  static readonly self = new VerificationLevel('self', 1, 'Self', 0xff5c667a, 0xffffffff);
  static readonly training = new VerificationLevel('training', 2, 'Training', 0xfff6a548, 0xffffffff);
  static readonly employer = new VerificationLevel('employer', 3, 'Employer', 0xff0b72c7, 0xff000000);

  /**
   * Static fields are set from top to bottom, so this list must stay below the members it names;
   * above them it would hold undefined.
   */
  static readonly values: readonly VerificationLevel[] = [VerificationLevel.self, VerificationLevel.training, VerificationLevel.employer];

  readonly name: string;
  readonly value: number;
  readonly label: string;
  readonly color: number;
  readonly textColor: number;

  private constructor(name: string, value: number, label: string, color: number, textColor: number) {
    this.name = name;
    this.value = value;
    this.label = label;
    this.color = color;
    this.textColor = textColor;
  }

  /**
   * Found by identity in the list, so it follows the list's order: self gives 0 although its value
   * is 1.
   */
  get index(): number {
    return VerificationLevel.values.indexOf(this);
  }

  toString(): string {
    return `VerificationLevel.${this.name}`;
  }
}

/** An ARGB colour as a CSS colour text ("#RRGGBB", or rgba() when not opaque). */
export function argbToCss(argb: number): string {
  // The unsigned shift keeps a high alpha positive: 0xff0b72c7 gives 255, not -1.
  const a = (argb >>> 24) & 0xff;
  // Padding restores leading zeros: 0x0b72c7 prints as "b72c7" and becomes "0B72C7".
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  // The unary plus drops trailing zeros, so alpha 0 reads 0 rather than 0.000.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
