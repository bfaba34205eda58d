import { Achievement } from './achievement.ts';
import { Task } from './task.ts';
import { VerificationLevel } from './verification_level.ts';
import {
  copyDate,
  dateOfText,
  intOfText,
  isPresent,
  isoDatePart,
  requireList,
  requireObject,
  textOf,
  type JsonMap,
} from './json_values.ts';

/** The fields a training record is built from by name. */
export interface TrainingFields {
  completionDate: Date;
  description: string;
  hours: number | null;
  id: number;
  location: string | null;
  name: string;
  objectives: string | null;
  prerequisites: string | null;
  trainer: string;
  verification: Achievement;
  secondsElapsed?: number;
  status?: string | null;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function hoursOf(value: unknown): number | null {
  if (!isPresent(value)) return null;
  const text = textOf(value);
  if (DECIMAL.test(text)) {
    const n = Number(text);
    if (Number.isFinite(n)) {
      const rounded = roundHalfAway(n);
      return Number.isSafeInteger(rounded) ? rounded : null;
    }
  }
  return intOfText(value);
}

function secondsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return intOfText(value) ?? 0;
}

function optionalTextOf(value: unknown): string | null {
  return isPresent(value) ? textOf(value) : null;
}

/** One training record or class of a person. */
export class Training {
  id: number;
  name: string;
  description: string;
  trainer: string;
  completionDate: Date;
  expirationDate: Date | null = null;
  hours: number | null;
  secondsElapsed: number;
  location: string | null;
  objectives: string | null;
  prerequisites: string | null;
  /** "completed", "upcoming", "scheduled", "assigned", "pending", "in_progress", "verified". */
  status: string | null;
  /** "training", "ojt" (on-the-job training) or "class". */
  type = 'training';
  verification: Achievement;
  enrollmentId: string | null = null;
  tasks: Task[] = [];
  /** E-mail of the person asked to verify, as the service holds it; saves send it back unchanged. */
  verifierEmail: string | null = null;
  /**
   * The tasks of a class that `tasks` leaves out (those not matching the class's
   * name): not shown, but saved back with the record so that no save deletes them.
   */
  otherTasks: Task[] = [];

  constructor(fields: TrainingFields) {
    this.completionDate = fields.completionDate;
    this.description = fields.description;
    this.hours = fields.hours;
    this.id = fields.id;
    this.location = fields.location;
    this.name = fields.name;
    this.objectives = fields.objectives;
    this.prerequisites = fields.prerequisites;
    this.trainer = fields.trainer;
    this.verification = fields.verification;
    this.secondsElapsed = fields.secondsElapsed ?? 0;
    this.status = fields.status ?? null;
  }

  static empty(): Training {
    return new Training({
      completionDate: new Date(2000, 0, 1),
      description: '',
      hours: null,
      id: 0,
      location: null,
      name: '',
      objectives: null,
      prerequisites: null,
      trainer: '',
      verification: new Achievement(VerificationLevel.self),
      status: 'completed',
    });
  }

  /**
   * Whether a task name matches a record name: the normalised task name equals,
   * contains or is contained in the normalised record name (an empty task name is
   * contained in every name).
   */
  static nameMatches(taskName: string, recordName: string): boolean {
    const task = Task.normalizeName(taskName);
    const record = Task.normalizeName(recordName);
    return task === record || task.includes(record) || record.includes(task);
  }

  /** A class shows only the tasks that match its name, when there are two or more and any matches. */
  private static classTasks(type: string, name: string, tasks: Task[]): Task[] {
    if (type !== 'class' || tasks.length < 2 || name === '') return tasks;
    const kept = tasks.filter((t) => Training.nameMatches(t.name, name));
    return kept.length > 0 ? kept : tasks;
  }

  static fromApi(data: unknown): Training {
    const map = requireObject(data, 'Training');
    const status = isPresent(map.Status) ? textOf(map.Status) : 'completed';
    const training = new Training({
      id: intOfText(map.Id) ?? 0,
      name: textOf(map.Name),
      description: textOf(map.Description),
      trainer: textOf(map.Trainer),
      completionDate: dateOfText(map.CompletionDate) ?? new Date(),
      verification: new Achievement(map.Status === 'completed' ? VerificationLevel.employer : VerificationLevel.self),
      secondsElapsed: secondsOf(map.SecondsElapsed),
      hours: hoursOf(map.Hours),
      location: optionalTextOf(map.Location),
      objectives: optionalTextOf(map.Objectives),
      prerequisites: optionalTextOf(map.Prerequisites),
      status,
    });
    training.type = isPresent(map.Type) ? textOf(map.Type) : 'training';
    training.enrollmentId = optionalTextOf(map.EnrollmentId);
    training.expirationDate = dateOfText(map.ExpirationDate);
    const read = Array.isArray(map.Tasks) ? Task.listFromApi(map.Tasks) : [];
    training.tasks = Training.classTasks(training.type, training.name, read);
    training.otherTasks = read.filter((task) => !training.tasks.includes(task));
    training.verifierEmail = optionalTextOf(map.VerifierEmail ?? map.Email);
    return training;
  }

  /** Reads a list of records in order; every item must be a JSON object. */
  static listFromApi(data: unknown): Training[] {
    return requireList(data, 'Training').map((item) => Training.fromApi(item));
  }

  /** The record as a save body sends it; dates as "yyyy-MM-dd", the verification level not sent. */
  forApi(): JsonMap {
    return {
      Id: this.id < 1 ? null : this.id,
      Name: this.name,
      Description: this.description,
      Trainer: this.trainer,
      CompletionDate: isoDatePart(this.completionDate),
      ExpirationDate: this.expirationDate ? isoDatePart(this.expirationDate) : null,
      Hours: this.hours,
      Location: this.location,
      Objectives: this.objectives,
      Prerequisites: this.prerequisites,
      Status: this.status ?? 'completed',
      Type: this.type,
      SecondsElapsed: this.secondsElapsed,
      EnrollmentId: this.enrollmentId,
      VerifierEmail: this.verifierEmail,
      Email: this.verifierEmail,
      Tasks: [...this.tasks, ...this.otherTasks].map((t) => t.forApi()),
    };
  }

  copy(): Training {
    const training = new Training({
      completionDate: copyDate(this.completionDate),
      description: this.description,
      hours: this.hours,
      id: this.id,
      location: this.location,
      name: this.name,
      objectives: this.objectives,
      prerequisites: this.prerequisites,
      trainer: this.trainer,
      verification: this.verification,
      secondsElapsed: this.secondsElapsed,
      status: this.status,
    });
    training.expirationDate = copyDate(this.expirationDate);
    training.type = this.type;
    training.enrollmentId = this.enrollmentId;
    training.tasks = this.tasks.map((t) => t.copy());
    training.otherTasks = this.otherTasks.map((t) => t.copy());
    training.verifierEmail = this.verifierEmail;
    return training;
  }
}
