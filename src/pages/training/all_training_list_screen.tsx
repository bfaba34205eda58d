import { PlainPage } from '../../widgets/plain_page.tsx';

/** The list's filters. */
export type TrainingListFilter = 'all' | 'scheduled' | 'completed';

export interface AllTrainingListScreenProps {
  initialFilter?: TrainingListFilter | null;
}

/** Every training record of the signed-in worker, filtered. */
export function AllTrainingListScreen(_props: AllTrainingListScreenProps) {
  return <PlainPage title="All Training" />;
}
