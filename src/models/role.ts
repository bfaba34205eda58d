import { isPresent, kindOf, optionalText, parseIntText, RecordError, requireList, requireObject, type JsonMap } from './json_values.ts';

export interface RoleFields {
  id: number;
  commonRoleId: number;
  name: string;
  description: string;
  industry: string;
  matchedAlternate?: string | null;
}

/** The catalogue sends its ids as texts holding integers; a number value is refused. */
function idText(map: JsonMap, key: string, fallback: number | null): number {
  const value = map[key];
  if (!isPresent(value)) {
    if (fallback === null) throw new RecordError(`Role: "${key}" is required`);
    return fallback;
  }
  if (typeof value !== 'string') throw new RecordError(`Role: "${key}" must be text holding an integer, got ${kindOf(value)}`);
  const n = parseIntText(value);
  if (n === null) throw new RecordError(`Role: "${key}" must hold an integer, got "${value}"`);
  return n;
}

function requiredText(map: JsonMap, key: string): string {
  const value = optionalText(map, key, 'Role');
  if (value === null) throw new RecordError(`Role: "${key}" is required`);
  return value;
}

/** An entry of the common role catalogue (read only). */
export class Role {
  readonly id: number;
  /** The common role's id: the key of its task list. */
  readonly commonRoleId: number;
  readonly name: string;
  readonly description: string;
  readonly industry: string;
  /** In search results: the alternate job title that matched the search text. */
  readonly matchedAlternate: string | null;

  constructor(fields: RoleFields) {
    this.id = fields.id;
    this.commonRoleId = fields.commonRoleId;
    this.name = fields.name;
    this.description = fields.description;
    this.industry = fields.industry;
    this.matchedAlternate = fields.matchedAlternate ?? null;
  }

  static fromApi(data: unknown): Role {
    const map = requireObject(data, 'Role');
    return new Role({
      id: idText(map, 'Id', 0),
      commonRoleId: idText(map, 'CommonRoleId', null),
      name: requiredText(map, 'Name'),
      description: requiredText(map, 'Description'),
      industry: requiredText(map, 'Industry'),
      matchedAlternate: optionalText(map, 'MatchedAlternate', 'Role'),
    });
  }

  /** Reads the catalogue in order; one rejected entry fails the whole read. */
  static listFromApi(data: unknown): Role[] {
    return requireList(data, 'Role').map((item) => Role.fromApi(item));
  }
}
