import type { Training } from '../../models/training.ts';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface ViewTrainingProps {
  training: Training;
}

/** One training record in detail; closes with true after an edit or a deletion, false from its back arrow. */
export function ViewTraining(_props: ViewTrainingProps) {
  return <PlainPage title="Training Details" />;
}
