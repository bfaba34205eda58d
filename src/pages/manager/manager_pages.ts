import { lazyPage } from '../../widgets/lazy_page.tsx';

// The manager's pages reached from more than one screen, each a chunk of its own.
export const AssignTrainingPage = lazyPage(() => import('./assign_training_screen.tsx'), 'AssignTrainingScreen');
export const EmployeeTrainingListPage = lazyPage(() => import('./employee_training_list_screen.tsx'), 'EmployeeTrainingListScreen');
export const ManagerNotificationBroadcastPage = lazyPage(() => import('./manager_notification_broadcast_screen.tsx'), 'ManagerNotificationBroadcastScreen');
