/*
 * Turns the texts, dates and switches of the employee form into the JSON body of the create
 * request, or into messages keyed by field. Checking and building happen in one pass: the number
 * readers note their errors while the body is put together, and the result is chosen at the end.
 * One list of field names feeds both the types and the form's blank values.
 */
import { format } from 'date-fns';
import type { JsonMap } from '../../models/json_values.ts';
import { PhoneUtils } from '../../services/phone_utils.ts';
import { readDecimalField, readIntegerField, type FieldReading } from './organization_profile/number_fields.ts';

/**
 * The const assertion keeps the names as literals, so EmployeeField follows this list. A name
 * added here also becomes a required key of EmployeeForm.
 */
export const EMPLOYEE_TEXT_FIELDS = [
  'firstName', 'middleName', 'lastName', 'age', 'gender', 'race', 'ethnicity', 'email', 'phone',
  'title', 'hourlyWage', 'externalNumber', 'lumendalId', 'positionId', 'managerId', 'divisionId', 'departmentId',
] as const;
export type EmployeeField = (typeof EMPLOYEE_TEXT_FIELDS)[number];

export type EmployeeForm = Record<EmployeeField, string> & {
  hireDate: Date;
  endDate: Date | null;
  isManager: boolean;
  isTeacher: boolean;
};

export type EmployeeErrors = Partial<Record<EmployeeField, string>>;

/** A local date and time without a zone, with milliseconds. */
export function localIsoDateTime(date: Date): string {
  // The quotes make the T a literal letter. No offset is written, so 9:05 on the user's clock is
  // sent as 09:05 in any zone.
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const REQUIRED: readonly EmployeeField[] = ['firstName', 'lastName', 'email'];

/**
 * The request body of a new employee, keys in the service's order, without the
 * empty texts; or the message of each field that stops the save.
 */
export function employeeBody(f: EmployeeForm): { body: JsonMap } | { errors: EmployeeErrors } {
  const errors: EmployeeErrors = {};
  for (const field of REQUIRED) if (f[field].trim() === '') errors[field] = 'Required';
  // Records the message as a side effect and returns null merely to fill the slot, since a body
  // with errors is thrown away. A null from a reading without an error is a real value: a blank
  // age is sent as null.
  const number = (field: EmployeeField, reading: FieldReading): number | null => {
    if ('error' in reading) {
      errors[field] = reading.error;
      return null;
    }
    return reading.value;
  };
  const integer = (field: EmployeeField) => number(field, readIntegerField(f[field]));
  const t = (field: EmployeeField) => f[field].trim();

  const body: JsonMap = {
    employee_first_name: t('firstName'),
    employee_middle_name: t('middleName'),
    employee_last_name: t('lastName'),
    employee_email: t('email'),
    employee_title: t('title'),
    employee_age: integer('age'),
    employee_gender: t('gender'),
    employee_race: t('race'),
    employee_ethnicity: t('ethnicity'),
    employee_phone_number: PhoneUtils.formatE164(t('phone')),
    employee_hire_date: localIsoDateTime(f.hireDate),
    employee_end_date: f.endDate === null ? null : localIsoDateTime(f.endDate),
    employee_position_id: integer('positionId'),
    employee_manager_id: integer('managerId'),
    employee_division_id: integer('divisionId'),
    employee_department_id: integer('departmentId'),
    employee_hourly_wage: number('hourlyWage', readDecimalField(f.hourlyWage, null)),
    external_employee_number: t('externalNumber'),
    lumendal_id: t('lumendalId'),
    is_manager: f.isManager,
    is_teacher: f.isTeacher,
  };
  // This has to follow the body literal, because the number fields add their errors while it is
  // evaluated. All faulty fields are thus reported together.
  if (Object.keys(errors).length > 0) return { errors };
  // Only empty strings are dropped, so null, 0 and false stay in the body. Object.entries and
  // fromEntries keep the key order.
  return { body: Object.fromEntries(Object.entries(body).filter(([, value]) => value !== '')) };
}
