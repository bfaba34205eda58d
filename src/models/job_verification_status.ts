/** The verification state of a job or a task; jobs send it as its index 0 to 4. */
export class JobVerificationStatus {
  static readonly Unknown = new JobVerificationStatus('Unknown', 0);
  static readonly Unverified = new JobVerificationStatus('Unverified', 1);
  static readonly Pending = new JobVerificationStatus('Pending', 2);
  static readonly Verified = new JobVerificationStatus('Verified', 3);
  static readonly Declined = new JobVerificationStatus('Declined', 4);

  static readonly values: readonly JobVerificationStatus[] = [
    JobVerificationStatus.Unknown,
    JobVerificationStatus.Unverified,
    JobVerificationStatus.Pending,
    JobVerificationStatus.Verified,
    JobVerificationStatus.Declined,
  ];

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `JobVerificationStatus.${this.name}`;
  }

  /** A state named by text, compared whole after lower-casing; any other text is Unknown. */
  static fromText(text: string): JobVerificationStatus {
    switch (text.toLowerCase()) {
      case 'verified':
      case '3':
        return JobVerificationStatus.Verified;
      case 'pending':
      case '2':
        return JobVerificationStatus.Pending;
      case 'unverified':
      case 'none':
      case '1':
        return JobVerificationStatus.Unverified;
      case 'declined':
      case '4':
        return JobVerificationStatus.Declined;
      default:
        return JobVerificationStatus.Unknown;
    }
  }

  /** The job reading: an integer 0 to 4 by index, a text by name; everything else is Unknown. */
  static fromJobValue(value: unknown): JobVerificationStatus {
    if (typeof value === 'number') {
      return Number.isInteger(value) ? (JobVerificationStatus.values[value] ?? JobVerificationStatus.Unknown) : JobVerificationStatus.Unknown;
    }
    if (typeof value === 'string') return JobVerificationStatus.fromText(value);
    return JobVerificationStatus.Unknown;
  }

  /** The task reading: only texts name a state; a number or any other value is Unknown. */
  static fromTaskValue(value: unknown): JobVerificationStatus {
    return typeof value === 'string' ? JobVerificationStatus.fromText(value) : JobVerificationStatus.Unknown;
  }
}
