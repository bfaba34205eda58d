/*
 * Checks how employeeBody turns form texts into a request body or into messages. The form helper
 * supplies a valid employee that each case alters, and bodyOf unwraps the body for the cases that
 * expect one. The refusal cases call employeeBody directly and compare its whole result.
 */
import { describe, expect, it } from 'vitest';
import { employeeBody, EMPLOYEE_TEXT_FIELDS, type EmployeeField, type EmployeeForm } from './add_employee_body.ts';

/**
 * Month 2 is March, and the single-digit hour, minute and second with 40 milliseconds show that
 * each part is padded: 09:05:03.040.
 */
const HIRED = new Date(2025, 2, 7, 9, 5, 3, 40);

/**
 * The order of the spreads matters: blanks first, then the valid defaults, then the case's texts,
 * and last the dates and switches, so a case can override any of them.
 */
function form(texts: Partial<Record<EmployeeField, string>>, rest: Partial<EmployeeForm> = {}): EmployeeForm {
  const blank = Object.fromEntries(EMPLOYEE_TEXT_FIELDS.map((f) => [f, ''])) as Record<EmployeeField, string>;
  return { ...blank, hourlyWage: '0.00', firstName: 'Ana', lastName: 'Ruiz', email: 'ana@x.example', ...texts, hireDate: HIRED, endDate: null, isManager: false, isTeacher: false, ...rest };
}

/**
 * Throwing the messages makes an unexpected refusal name its fields in the test output.
 */
const bodyOf = (f: EmployeeForm) => {
  const built = employeeBody(f);
  if (!('body' in built)) throw new Error(JSON.stringify(built.errors));
  return built.body;
};

describe('the new employee body', () => {
  it('from the three required fields: empty texts left out, nulls kept, in order', () => {
    // Comparing the JSON text also fixes the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(bodyOf(form({})))).toBe(
      '{"employee_first_name":"Ana","employee_last_name":"Ruiz","employee_email":"ana@x.example","employee_age":null,' +
        '"employee_hire_date":"2025-03-07T09:05:03.040","employee_end_date":null,"employee_position_id":null,"employee_manager_id":null,' +
        '"employee_division_id":null,"employee_department_id":null,"employee_hourly_wage":0,"is_manager":false,"is_teacher":false}',
    );
  });

  it('every field filled, trimmed and read', () => {
    const body = bodyOf(
      form(
        { middleName: ' Q ', title: ' Welder ', age: ' 42 ', gender: 'F', race: 'R', ethnicity: 'E', phone: '(253) 555-0170', hourlyWage: '12.5', externalNumber: ' X-1 ', lumendalId: 'L9', positionId: '31', managerId: ' 5002', divisionId: '+3', departmentId: '41' },
        { endDate: new Date(2025, 2, 7), isManager: true, isTeacher: true },
      ),
    );
    // Object.keys gives insertion order, so this pins the place of the optional keys that the
    // shorter body leaves out.
    expect(Object.keys(body)).toEqual([
      'employee_first_name', 'employee_middle_name', 'employee_last_name', 'employee_email', 'employee_title', 'employee_age', 'employee_gender', 'employee_race', 'employee_ethnicity',
      'employee_phone_number', 'employee_hire_date', 'employee_end_date', 'employee_position_id', 'employee_manager_id', 'employee_division_id', 'employee_department_id',
      'employee_hourly_wage', 'external_employee_number', 'lumendal_id', 'is_manager', 'is_teacher',
    ]);
    // The spaces around " 42 " and " 5002" and the plus sign of "+3" are accepted, giving 42, 5002
    // and 3. The punctuated phone number becomes digits after +1.
    expect(body).toMatchObject({ employee_middle_name: 'Q', employee_age: 42, employee_phone_number: '+12535550170', employee_end_date: '2025-03-07T00:00:00.000', employee_manager_id: 5002, employee_division_id: 3, employee_hourly_wage: 12.5, external_employee_number: 'X-1', is_manager: true });
  });

  it('a cleared wage is null', () => {
    // A blank wage differs from the initial "0.00", which gives 0 in the first case.
    expect(bodyOf(form({ hourlyWage: ' ' })).employee_hourly_wage).toBeNull();
  });

  // Each row pairs the altered texts with the full set of messages. The last one shows that an
  // email is only checked for presence, since "no-at-sign" gets no message, and that a
  // twenty-digit id is refused although it is all digits.
  it.each([
    [{ firstName: '   ' }, { firstName: 'Required' }],
    [{ firstName: '', lastName: '', email: ' ' }, { firstName: 'Required', lastName: 'Required', email: 'Required' }],
    [{ age: 'forty' }, { age: 'Enter a whole number' }],
    [{ age: '4.5', positionId: '3x', departmentId: '1e3' }, { age: 'Enter a whole number', positionId: 'Enter a whole number', departmentId: 'Enter a whole number' }],
    [{ hourlyWage: '12,50' }, { hourlyWage: 'Enter a number' }],
    [{ email: 'no-at-sign', managerId: '99999999999999999999' }, { managerId: 'Enter a whole number' }],
  ])('%j stops the save with %j', (texts, errors) => {
    expect(employeeBody(form(texts))).toEqual({ errors });
  });
});
