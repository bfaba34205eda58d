import { copyJson, dateOfText, isJsonObject, isPresent, kindOf, optionalInt, optionalText, RecordError, requireObject, type JsonMap } from './json_values.ts';

/** A skills badge of the user, earned or in progress (read only). */
export class Badge {
  readonly id: number;
  /** Id of this person's badge assignment. */
  readonly employeeBadgeId: number | null;
  readonly title: string;
  /** The badge's tier. */
  readonly level: string;
  readonly description: string | null;
  readonly organizationName: string | null;
  readonly completedAt: Date | null;
  /**
   * Progress of a badge under way, as sent: "overall" (0 to 100) and the objects
   * "trainingHours", "ojtHours" and "tasks", each with "current", "required" and "percent".
   */
  readonly progress: JsonMap | null;

  private constructor(map: JsonMap) {
    this.id = optionalInt(map, 'id', 'Badge') ?? 0;
    this.employeeBadgeId = optionalInt(map, 'employee_badge_id', 'Badge');
    this.title = optionalText(map, 'title', 'Badge') ?? '';
    this.level = optionalText(map, 'level', 'Badge') ?? '';
    this.description = optionalText(map, 'description', 'Badge');
    this.organizationName = optionalText(map, 'organization_name', 'Badge');
    this.completedAt = dateOfText(optionalText(map, 'completed_at', 'Badge'));
    const progress = map.progress;
    if (isPresent(progress) && !isJsonObject(progress)) throw new RecordError(`Badge: "progress" must be an object, got ${kindOf(progress)}`);
    this.progress = isPresent(progress) ? copyJson(progress as JsonMap) : null;
  }

  static fromMap(data: unknown): Badge {
    return new Badge(requireObject(data, 'Badge'));
  }
}
