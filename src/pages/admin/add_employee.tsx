/*
 * Collects the details of a new employee and posts them to the organisation's employees address.
 * Typed entries are kept as strings in one record keyed by field name, while the two dates, the
 * two switches and the messages have their own state. A press of the button gathers these into one
 * form value, which employeeBody turns into either a request body or a message per field, and only
 * a body goes to the server. The date picker and the request are both awaited, so the code checks
 * that the page is still on the stack before it touches state afterwards.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { startOfDay } from 'date-fns';
import { formatYMMMd } from '../../models/date_text.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText } from '../../services/log.ts';
import { encodeSegment } from '../../services/rest_client.ts';
import { BackTitleBar } from '../../widgets/plain_page.tsx';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import { employeeBody, EMPLOYEE_TEXT_FIELDS, type EmployeeErrors, type EmployeeField, type EmployeeForm } from './add_employee_body.ts';
import { messageOr } from './organization_profile/hub_state.ts';

/**
 * Months count from zero in this constructor, so the picker runs from 1 January 1900 to 1 January
 * 2101.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);
const RED = '#D32F2F';

type FieldType = 'text' | 'number' | 'email' | 'phone' | 'decimal';

/**
 * The mode only suggests an on-screen keyboard and filters nothing. Letters can still be typed or
 * pasted into a number field, which is why employeeBody has to check the text.
 */
const INPUT_MODE: Record<FieldType, 'text' | 'numeric' | 'email' | 'tel' | 'decimal'> = { text: 'text', number: 'numeric', email: 'email', phone: 'tel', decimal: 'decimal' };

/** A date as the tiles show it: "Mar 7, 2025". */
export const tileDate = (date: Date): string => formatYMMMd(date);

/**
 * Starts each listed field as a string, so the inputs are controlled from the first render.
 * Object.fromEntries loses the key names in its type, hence the cast, which holds because the keys
 * come from the same list as EmployeeField.
 */
const emptyTexts = (): Record<EmployeeField, string> => {
  const texts = Object.fromEntries(EMPLOYEE_TEXT_FIELDS.map((f) => [f, ''])) as Record<EmployeeField, string>;
  // An untouched wage is therefore sent as 0, while a wage the user clears is sent as null.
  texts.hourlyWage = '0.00';
  return texts;
};

/** The form that creates an employee record of the organisation; closes with true after a save. */
export function AddEmployeeScreen({ organizationId }: { organizationId: number }) {
  const theme = useTheme();
  const close = usePopThisEntry();
  const isOnStack = useIsOnStack();
  const [texts, setTexts] = useState(emptyTexts);
  // The initial value keeps the current time of day, whereas a picked day is cut to midnight. A
  // hire date nobody touches is sent with the hour and minute at which the form was opened.
  const [hireDate, setHireDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [isManager, setManager] = useState(false);
  const [isTeacher, setTeacher] = useState(false);
  const [errors, setErrors] = useState<EmployeeErrors>({});
  const [isSubmitting, setSubmitting] = useState(false);
  // The state above drives the spinner but is only seen by the next render. This ref changes at
  // once, so a second press handled before that render is stopped as well.
  const submitting = useRef(false);

  const selectDate = async (isHireDate: boolean): Promise<void> => {
    // The picker opens on the date already chosen, or on today while there is no end date.
    const day = await showCompletionDatePicker({ start: isHireDate ? hireDate : (endDate ?? new Date()), first: FIRST_DAY, last: LAST_DAY, spanish: false, theme });
    // Without a picked day the old date stays. The stack check covers a page that was closed while
    // the picker was open.
    if (!day || !isOnStack()) return;
    if (isHireDate) setHireDate(startOfDay(day));
    else setEndDate(startOfDay(day));
  };

  const submit = async (): Promise<void> => {
    if (submitting.current) return;
    const form: EmployeeForm = { ...texts, hireDate, endDate, isManager, isTeacher };
    const built = employeeBody(form);
    // The new messages replace the old set as a whole. Neither busy flag is set yet, so this
    // return has nothing to undo.
    if ('errors' in built) {
      setErrors(built.errors);
      return;
    }
    // The form passed its checks, so messages from an earlier attempt must not stay beside the
    // fields during the request.
    setErrors({});
    submitting.current = true;
    setSubmitting(true);
    let failure: string;
    try {
      const reply = await Api.call(`admin/organizations/${encodeSegment(organizationId)}/employees`, { method: 'POST', parameters: built.body });
      // If the user left while the request ran, the answer is dropped: no snack bar appears over
      // another page and nothing is closed.
      if (!isOnStack()) return;
      if (reply.success === true) {
        AppShell.showSnackBar('Employee added successfully.');
        // The busy flags stay set on purpose of this path: the page is closing, and a further
        // press must not post the same employee twice.
        close(true);
        return;
      }
      failure = messageOr(reply, 'Failed to add employee.');
    } catch (error) {
      if (!isOnStack()) return;
      failure = 'Error: ' + errorText(error);
    }
    // Only failures get here, whether the reply was not a success or the call threw. Clearing both
    // flags lets the user send again, with the entries still in place.
    submitting.current = false;
    setSubmitting(false);
    AppShell.showSnackBar(failure, { backgroundColor: RED });
  };

  // The required flag only adds the star to the label; the check itself uses the list in
  // employeeBody, so the two must agree. Number fields keep the input type "text", because a
  // browser's number input reports unreadable text as empty and "4.5x" would then look like a
  // blank field. The update merges into the current record, so edits to different fields don't
  // overwrite each other. A message stays until the next submit.
  const buildTextField = (label: string, field: EmployeeField, required = false, type: FieldType = 'text') => (
    <TextField
      key={field}
      fullWidth
      label={required ? `${label} *` : label}
      value={texts[field]}
      onChange={(e) => setTexts((current) => ({ ...current, [field]: e.target.value }))}
      error={errors[field] !== undefined}
      helperText={errors[field]}
      type={type === 'email' ? 'email' : 'text'}
      slotProps={{
        htmlInput: { 'data-testid': `employee.form.${field}`, inputMode: INPUT_MODE[type] },
        formHelperText: { 'data-testid': `employee.form.${field}.error` } as never,
      }}
      sx={{ bgcolor: '#fff', mb: 1.5 }}
    />
  );

  const section = (title: string) => <Typography sx={{ fontWeight: 700, mt: 2, mb: 1.5 }}>{title}</Typography>;

  const dateTile = (label: string, value: string, testId: string, onTap: () => void) => (
    <Box role="button" data-testid={testId} onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1.5, bgcolor: '#fff', border: '1px solid #C4C4C4', borderRadius: 1, cursor: 'pointer' }}>
      <CalendarMonthIcon sx={{ color: 'grey.600' }} />
      <Box>
        <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Typography>
        <Typography data-testid={`${testId}.value`}>{value}</Typography>
      </Box>
    </Box>
  );

  const switchRow = (label: string, checked: boolean, onChange: (v: boolean) => void, testId: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
      <Typography>{label}</Typography>
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'data-testid': testId } as never }} />
    </Box>
  );

  // The button is not disabled during a request. It shows a spinner, and the guard at the top of
  // submit drops further presses.
  return (
    <Box data-testid="admin.add_employee" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <BackTitleBar title="Add Employee" testIdPrefix="admin.add_employee" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}>
        {section('Personal Information')}
        {buildTextField('First Name', 'firstName', true)}
        {buildTextField('Middle Name', 'middleName')}
        {buildTextField('Last Name', 'lastName', true)}
        {buildTextField('Age', 'age', false, 'number')}
        {buildTextField('Gender', 'gender')}
        {buildTextField('Race', 'race')}
        {buildTextField('Ethnicity', 'ethnicity')}
        {section('Contact Information')}
        {buildTextField('Email Address', 'email', true, 'email')}
        {buildTextField('Phone Number', 'phone', false, 'phone')}
        {section('Employment Details')}
        {buildTextField('Job Title', 'title')}
        {buildTextField('Hourly Wage', 'hourlyWage', false, 'decimal')}
        {buildTextField('External Employee Number', 'externalNumber')}
        {buildTextField('Lumendal ID', 'lumendalId')}
        {dateTile('Hire Date', tileDate(hireDate), 'employee.form.hire_date', () => void selectDate(true))}
        {dateTile('End Date', endDate === null ? 'Select Date (Optional)' : tileDate(endDate), 'employee.form.end_date', () => void selectDate(false))}
        {section('Organizational Structure')}
        {buildTextField('Position ID', 'positionId', false, 'number')}
        {buildTextField('Manager ID', 'managerId', false, 'number')}
        {buildTextField('Division ID', 'divisionId', false, 'number')}
        {buildTextField('Department ID', 'departmentId', false, 'number')}
        {section('Roles')}
        {switchRow('Is Manager', isManager, setManager, 'employee.form.is_manager')}
        {switchRow('Is Teacher', isTeacher, setTeacher, 'employee.form.is_teacher')}
        <Button
          fullWidth
          variant="contained"
          data-testid="employee.form.submit"
          data-busy={isSubmitting ? 'true' : 'false'}
          onClick={() => void submit()}
          sx={{ mt: 2, py: 1.25 }}
        >
          {isSubmitting ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : 'Add Employee'}
        </Button>
      </Box>
    </Box>
  );
}
