import { lazyPage } from '../../widgets/lazy_page.tsx';

// The training pages, each a chunk of its own; every opener pushes these.
export const EditTrainingPage = lazyPage(() => import('./edit_training.tsx'), 'EditTraining');
export const TrainingSessionPage = lazyPage(() => import('./training_session_screen.tsx'), 'TrainingSessionScreen');
export const PostTrainingSurveyPage = lazyPage(() => import('./post_training_survey_form.tsx'), 'PostTrainingSurveyForm');
export const ViewTrainingPage = lazyPage(() => import('./view_training.tsx'), 'ViewTraining');
export const AllTrainingListPage = lazyPage(() => import('./all_training_list_screen.tsx'), 'AllTrainingListScreen');
