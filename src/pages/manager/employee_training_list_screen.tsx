import type { EmployeeData } from './employee_map.ts';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface EmployeeTrainingListScreenProps {
  employeeData: EmployeeData;
}

/** One team member's training history, with verification of what waits for it. */
export function EmployeeTrainingListScreen(_props: EmployeeTrainingListScreenProps) {
  return <PlainPage title="Training History" />;
}
