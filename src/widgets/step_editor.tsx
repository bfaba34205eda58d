import { useCallback, useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { useAppLocalizations, type AppLocalizations } from '../l10n/generated/app_localizations.ts';
import type { Task } from '../models/task.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { byCharCode } from '../services/text_order.ts';
import { useIsOnStack, usePopThisEntry } from './page_stack.tsx';
import { TextEditingController } from './text_editing_controller.ts';
import { UnderlinedTextField } from './underlined_text_field.tsx';

// The step editors' (job, training) common colours.
export const EDITOR_BRAND = '#00599F';
export const EDITOR_INK = '#181C21';
export const EDITOR_INK_VARIANT = '#414752';
export const EDITOR_DANGER = '#D32F2F';
export const EDITOR_PAGE_GROUND = '#F8F9FF';
export const EDITOR_CARD_BORDER = '#E0E2EA';

/** What the page hands its editor state on every render: its language and its ways out. */
export interface EditorAttachments {
  l10n: AppLocalizations;
  pop: (value?: unknown) => void;
  isOnStack: () => boolean;
  rebuild: () => void;
}

/**
 * The builders of an editor's three step bodies. The page holds them and hands
 * them to its state when it makes it, so the state file needs nothing of the view.
 */
export interface EditorStepBuilders<S> {
  buildDetails: (state: S) => ReactNode;
  buildTaskSelect: (state: S) => ReactNode;
  buildReview: (state: S) => ReactNode;
}

/**
 * The part of a step editor's state both editors share: the page attachment, the
 * mounted flag and the custom-task edit (one task at a time, in the two task
 * fields). Each editor says how a custom-task edit ends (`resetTaskEdit`) and how
 * a new custom task joins its selection.
 */
export abstract class StepEditorForm {
  readonly taskNameController = new TextEditingController();
  readonly taskDescriptionController = new TextEditingController();
  readonly selectedTasks: Task[] = [];

  protected mounted = false;
  protected env: EditorAttachments | null = null;

  /** Ends the custom-task edit in progress; `load` opens another. */
  abstract resetTaskEdit: (options?: { load?: Task | null; skipSave?: boolean }) => void;

  protected rebuild(): void {
    this.env?.rebuild();
  }

  /** Called on every render: the page's language and its ways out. */
  attach(env: EditorAttachments): void {
    this.env = env;
  }

  /** The page is open and on top: an answer that comes in later may still show. */
  protected isShown(): boolean {
    return this.mounted && (this.env?.isOnStack() ?? false);
  }

  editCustomTask = (task: Task): void => {
    this.resetTaskEdit({ load: task });
    this.rebuild();
  };

  confirmCustomTask = (): void => {
    this.resetTaskEdit();
    this.rebuild();
  };

  cancelCustomTask = (): void => {
    this.resetTaskEdit({ skipSave: true });
    this.rebuild();
  };

  /** The bin: its own card's task goes. */
  removeCustomTask = (task: Task): void => {
    const index = this.selectedTasks.indexOf(task);
    if (index >= 0) this.selectedTasks.splice(index, 1);
    this.rebuild();
  };
}

/**
 * The editor state of a page: made once, attached on every render, opened on
 * mount (`open` answers the closing).
 */
export function useStepEditorForm<F extends { attach(env: EditorAttachments): void; open(): () => void }>(create: () => F): { form: F; l10n: AppLocalizations } {
  const l10n = useAppLocalizations();
  const pop = usePopThisEntry();
  const isOnStack = useIsOnStack();
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((n) => n + 1), []);
  const [form] = useState(create);
  form.attach({ l10n, pop, isOnStack, rebuild });
  useEffect(() => form.open(), [form]);
  return { form, l10n };
}

/** The editor's app bar: the back arrow and the step's title, centred. */
export function StepEditorAppBar({ testIdPrefix, title, onBack }: { testIdPrefix: string; title: string; onBack: () => void }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: EDITOR_PAGE_GROUND, color: EDITOR_BRAND, boxShadow: 'none' }}>
      <Toolbar sx={{ position: 'relative' }}>
        <IconButton edge="start" aria-label="Back" data-testid={`${testIdPrefix}.back`} onClick={onBack} sx={{ color: EDITOR_BRAND, zIndex: 1 }}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <Box
          component="h1"
          data-testid={`${testIdPrefix}.title`}
          sx={{ ...QuorvalenTypography.titleLg, position: 'absolute', left: 0, right: 0, textAlign: 'center', color: EDITOR_BRAND, fontWeight: 700, m: 0, pointerEvents: 'none' }}
        >
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** A white, outlined card of the editor. */
export function EditorCard({ children, testId, sx }: { children: ReactNode; testId?: string; sx?: SxProps<Theme> }) {
  return (
    <Box data-testid={testId} sx={[{ bgcolor: '#FFFFFF', border: `1px solid ${EDITOR_CARD_BORDER}`, borderRadius: '12px', p: 2, mb: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

/** A section's heading inside a step. */
export function EditorHeading({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box component="h2" data-testid={testId} sx={{ ...QuorvalenTypography.titleSm, color: EDITOR_INK_VARIANT, fontWeight: 700, m: 0, mt: 2, mb: 1 }}>
      {text}
    </Box>
  );
}

/** The title of one level's group of suggested tasks. */
export function LevelGroupTitle({ testId, text }: { testId: string; text: string }) {
  return (
    <Box component="h3" data-testid={testId} sx={{ ...QuorvalenTypography.titleSm, color: EDITOR_BRAND, fontWeight: 700, m: 0, mt: 1.5, mb: 1 }}>
      {text}
    </Box>
  );
}

const roundButton = (color: string): SxProps<Theme> => ({ bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color } });

/**
 * One custom task: shown with Edit and Remove, or, while edited, the two task
 * fields with Done and Cancel. `nameExtra` follows the name field, `editingExtra`
 * the description field, `shownExtra` the shown texts.
 */
export function CustomTaskCard({ testIdPrefix, task, form, l10n, editColor, nameExtra, editingExtra, shownExtra }: {
  testIdPrefix: string;
  task: Task;
  form: StepEditorForm;
  l10n: AppLocalizations;
  editColor: string;
  nameExtra?: ReactNode;
  editingExtra?: ReactNode;
  shownExtra?: ReactNode;
}) {
  const id = (part: string) => `${testIdPrefix}.custom.${part}`;
  return (
    <EditorCard testId={id('task')}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {task.isEditing ? (
          <IconButton aria-label="Done" data-testid={id('check')} onClick={form.confirmCustomTask} sx={roundButton('#2E7D32')}>
            <CheckIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="Edit" data-testid={id('edit')} onClick={() => form.editCustomTask(task)} sx={roundButton(editColor)}>
            <EditIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {task.isEditing ? (
            <>
              <UnderlinedTextField label={l10n.taskName} controller={form.taskNameController} testId={id('name')} />
              {nameExtra}
              <UnderlinedTextField label={l10n.taskDescription} controller={form.taskDescriptionController} testId={id('description')} />
              {editingExtra}
            </>
          ) : (
            <>
              <Box data-testid={id('title')} sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: EDITOR_INK }}>
                {task.name}
              </Box>
              <Box data-testid={id('text')} sx={{ ...QuorvalenTypography.bodySm, color: EDITOR_INK_VARIANT }}>
                {task.description}
              </Box>
              {shownExtra}
            </>
          )}
        </Box>
        {task.isEditing ? (
          <IconButton aria-label="Cancel" data-testid={id('cancel')} onClick={form.cancelCustomTask} sx={roundButton(EDITOR_DANGER)}>
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="Remove" data-testid={id('remove')} onClick={() => form.removeCustomTask(task)} sx={roundButton(EDITOR_DANGER)}>
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
    </EditorCard>
  );
}

/** The review's task card: the count, then the tasks by name; `extra` adds to each task. */
export function ReviewTasksCard({ testIdPrefix, tasks, l10n, extra }: { testIdPrefix: string; tasks: readonly Task[]; l10n: AppLocalizations; extra?: (task: Task) => ReactNode }) {
  const sorted = [...tasks].sort((a, b) => byCharCode(a.name, b.name));
  return (
    <EditorCard testId={`${testIdPrefix}.review.tasks`}>
      <Box component="h2" data-testid={`${testIdPrefix}.review.tasks.title`} sx={{ ...QuorvalenTypography.titleMd, fontWeight: 700, color: EDITOR_INK, m: 0 }}>
        {l10n.selectedTasksCount(tasks.length)}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {sorted.map((task, index) => (
        <Box key={index} data-testid={`${testIdPrefix}.review.task`} sx={{ mb: 1.5 }}>
          <Box data-testid={`${testIdPrefix}.review.task.name`} sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: EDITOR_INK }}>
            {task.name}
          </Box>
          <Box data-testid={`${testIdPrefix}.review.task.description`} sx={{ ...QuorvalenTypography.bodySm, color: EDITOR_INK_VARIANT }}>
            {task.description}
          </Box>
          {extra?.(task)}
        </Box>
      ))}
    </EditorCard>
  );
}
