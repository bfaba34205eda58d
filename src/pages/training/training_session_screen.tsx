import type { Training } from '../../models/training.ts';
import { PlainPage } from '../../widgets/plain_page.tsx';

export interface TrainingSessionScreenProps {
  training: Training;
}

/** The timed, self-paced session of one record; returns nothing. */
export function TrainingSessionScreen(_props: TrainingSessionScreenProps) {
  return <PlainPage title="Training Session" />;
}
