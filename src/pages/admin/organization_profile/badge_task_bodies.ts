import type { JsonMap } from '../../../models/json_values.ts';
import { readDecimalField, type FieldReading } from './number_fields.ts';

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
