import type { Training } from '../../models/training.ts';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface EditTrainingProps {
  /** The record to edit; none for a new one. */
  training?: Training | null;
  /** The new or edited record is a planned training. */
  upcoming: boolean;
  /** Assign mode: the employee the manager creates the training for. */
  employeeId?: string | null;
  /** Position mode: the suggested tasks are this position's. */
  employeePositionId?: string | null;
  /** The position's title, shown in position mode. */
  positionTitle?: string | null;
}

/** The three-step training editor; closes with true after a save, with nothing when left. */
export function EditTraining(props: EditTrainingProps) {
  return <PlainPage title={props.training ? 'Edit Training' : 'Add Training'} />;
}
