import type { JsonMap } from '../../../models/json_values.ts';
import { encodeSegment } from '../../../services/rest_client.ts';
import { text } from './admin_records.ts';
import { readDecimalField, type FieldReading } from './number_fields.ts';

/** The path that adds a task to the badge, or null when the organisation or the badge has no id. */
export function badgeTasksPath(organization: JsonMap, badge: JsonMap): string | null {
  const org = organization.organization_id;
  const id = badge.organization_badge_id;
  if (org === null || org === undefined || id === null || id === undefined) return null;
  return `admin/organizations/${encodeSegment(text(org))}/badges/${encodeSegment(text(id))}/tasks`;
}

/** The catalogue search of a text: sent as typed, encoded as a URI component. */
export function catalogSearchPath(query: string): string {
  return 'admin/catalog-tasks?query=' + encodeURIComponent(query);
}

/** An hours field: an empty one counts as 0.0. */
export const readHours = (raw: string): FieldReading => readDecimalField(raw, 0);

export interface CustomTaskForm {
  title: string;
  description: string;
  criteria: string;
  trainingHours: number;
  ojtHours: number;
  isRequired: boolean;
}

export function customTaskBody(f: CustomTaskForm): JsonMap {
  return {
    task_title: f.title.trim(),
    task_description: f.description.trim(),
    acceptance_criteria: f.criteria.trim(),
    training_hours: f.trainingHours,
    ojt_hours: f.ojtHours,
    is_required: f.isRequired ? 1 : 0,
  };
}

/** The body that links a catalogue task: its id and texts as the catalogue sent them. */
export function catalogTaskBody(task: JsonMap, trainingHours: number, ojtHours: number, isRequired: boolean): JsonMap {
  const asSent = (key: string) => (task[key] === undefined ? null : task[key]);
  return {
    quorvalen_task_id: asSent('quorvalen_task_id'),
    task_title: asSent('task_title'),
    task_description: asSent('task_description'),
    training_hours: trainingHours,
    ojt_hours: ojtHours,
    is_required: isRequired ? 1 : 0,
  };
}
