import type { EmployeeData } from './employee_map.ts';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface AssignTrainingScreenProps {
  employeeData: EmployeeData;
}

/** The training of one team member, and the assignment of new training. */
export function AssignTrainingScreen(_props: AssignTrainingScreenProps) {
  return <PlainPage title="Assign Training" />;
}
