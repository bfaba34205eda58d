/** A task's proficiency, sent as its index 0 to 3. */
export class ProficiencyLevel {
  static readonly none = new ProficiencyLevel('none', 0);
  static readonly fundamentals = new ProficiencyLevel('fundamentals', 1);
  static readonly proficient = new ProficiencyLevel('proficient', 2);
  static readonly expert = new ProficiencyLevel('expert', 3);

  /**
   * Each member stands at its own index. Static fields initialise from top to bottom, so this list
   * must stay below the four members it names.
   */
  static readonly values: readonly ProficiencyLevel[] = [
    ProficiencyLevel.none,
    ProficiencyLevel.fundamentals,
    ProficiencyLevel.proficient,
    ProficiencyLevel.expert,
  ];

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `ProficiencyLevel.${this.name}`;
  }

  /** 0 or less is none, 1 fundamentals, 2 proficient, 3 or more expert. */
  static fromNumber(n: number): ProficiencyLevel {
    // Task.fromApi passes 0 for a value that holds no integer, so such a value ends here as well.
    if (n <= 0) return ProficiencyLevel.none;
    if (n === 1) return ProficiencyLevel.fundamentals;
    if (n === 2) return ProficiencyLevel.proficient;
    // A 7 ends here like a 3: numbers above the range are capped, not refused.
    return ProficiencyLevel.expert;
  }
}
