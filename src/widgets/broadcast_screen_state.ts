// The state both broadcast screens share (`useBroadcastState`): the tabs, the title and message, the history load and the send steps.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isPresent, type JsonMap } from '../models/json_values.ts';
import { Api } from '../services/api.ts';
import { AppShell } from '../services/app_shell.ts';
import { LatestCall } from '../services/latest_call.ts';
import { errorText } from '../services/log.ts';
import { confirmBroadcast } from './broadcast_confirm_dialog.tsx';
import { BROADCAST_GREEN, BROADCAST_ORANGE, BROADCAST_RED, replyMessage, validateMessage, validateTitle } from './broadcast_pieces.ts';
import { useIsShown } from './use_is_shown.ts';

/** What one send needs once the validators passed: a refusal text, or the dialog text and the body to send. */
export type PreparedSend = { readonly refusal: string } | { readonly confirmText: string; readonly body: JsonMap; readonly fallbackCount: number };

export interface SendSpec {
  /** The send path, or null when the screen has no id to put into it (nothing is sent). */
  readonly path: string | null;
  /** Takes the audience and the body at the moment the dialog opens. */
  readonly prepare: () => PreparedSend;
  readonly successText: (count: string) => string;
}

export interface TabController {
  readonly index: number;
  readonly animateTo: (index: number) => void;
}

export interface BroadcastState {
  /** The two tabs: `index` 0 is the compose tab, 1 the history; `animateTo` slides to one. */
  readonly tabController: TabController;
  readonly title: string;
  readonly setTitle: (text: string) => void;
  readonly message: string;
  readonly setMessage: (text: string) => void;
  readonly titleError: string | null;
  readonly messageError: string | null;
  readonly selectedCategory: string;
  readonly setSelectedCategory: (label: string) => void;
  readonly isSending: boolean;
  readonly isLoadingHistory: boolean;
  readonly broadcasts: readonly JsonMap[];
  readonly fetchBroadcastHistory: () => Promise<void>;
  readonly sendBroadcast: (spec: SendSpec) => Promise<void>;
  /** False once the screen is closed. */
  readonly isShown: () => boolean;
}

function snack(text: string, color: string): void {
  AppShell.showSnackBar(text, { backgroundColor: color });
}

/** One history load: the list of a successful answer, or null (the list shown stays). */
async function requestHistory(path: string): Promise<JsonMap[] | null> {
  try {
    const reply = await Api.call(path);
    if (reply.success !== true || !isPresent(reply.broadcasts)) return null;
    if (!Array.isArray(reply.broadcasts)) throw new TypeError('"broadcasts" is not a list');
    return reply.broadcasts as JsonMap[];
  } catch {
    return null;
  }
}

/** The state both screens share; the history load starts when the screen opens. */
export function useBroadcastState(historyPath: string | null): BroadcastState {
  const isShown = useIsShown();
  const sending = useRef(false);
  const fields = useRef({ title: '', message: '' });
  const [tabIndex, setTabIndex] = useState(0);
  const tabController = useMemo<TabController>(() => ({ index: tabIndex, animateTo: setTabIndex }), [tabIndex]);
  const [title, setTitleState] = useState('');
  const [message, setMessageState] = useState('');
  const [titleError, setTitleError] = useState<string | null>(null);
  const [messageError, setMessageError] = useState<string | null>(null);
  const [selectedCategory, setSelectedCategory] = useState('Announcement');
  const [isSending, setIsSending] = useState(false);
  const [isLoadingHistory, setIsLoadingHistory] = useState(historyPath !== null);
  const [broadcasts, setBroadcasts] = useState<readonly JsonMap[]>([]);

  const setTitle = useCallback((text: string) => {
    fields.current = { ...fields.current, title: text };
    setTitleState(text);
  }, []);
  const setMessage = useCallback((text: string) => {
    fields.current = { ...fields.current, message: text };
    setMessageState(text);
  }, []);

  // History loads are not cancelled; only the answer of the latest started one sets the list,
  // so a load begun before a send cannot bring back the history from before it.
  const historyReads = useRef(new LatestCall());
  const applyHistory = useCallback(
    (isLatest: () => boolean, loaded: JsonMap[] | null) => {
      if (!isShown() || !isLatest()) return;
      if (loaded !== null) setBroadcasts(loaded);
      setIsLoadingHistory(false);
    },
    [isShown],
  );

  const fetchBroadcastHistory = useCallback(async (): Promise<void> => {
    if (historyPath === null) return;
    setIsLoadingHistory(true);
    const isLatest = historyReads.current.begin();
    applyHistory(isLatest, await requestHistory(historyPath));
  }, [historyPath, applyHistory]);

  useEffect(() => {
    if (historyPath !== null) {
      const isLatest = historyReads.current.begin();
      void requestHistory(historyPath).then((loaded) => applyHistory(isLatest, loaded));
    }
  }, [historyPath, applyHistory]);

  const sendBroadcast = useCallback(
    async (spec: SendSpec): Promise<void> => {
      if (sending.current) return;
      const { title: t, message: m } = fields.current;
      const errors = [validateTitle(t), validateMessage(m)] as const;
      setTitleError(errors[0]);
      setMessageError(errors[1]);
      if (errors[0] !== null || errors[1] !== null) return;
      if (spec.path === null) {
        snack('Failed to send broadcast.', BROADCAST_RED);
        return;
      }
      const prepared = spec.prepare();
      if ('refusal' in prepared) {
        snack(prepared.refusal, BROADCAST_ORANGE);
        return;
      }
      // Taps on the send button are ignored from here on, also while the dialog is open.
      sending.current = true;
      try {
        const confirmed = await confirmBroadcast(prepared.confirmText);
        if (!confirmed || !isShown()) return;
        setIsSending(true);
        try {
          const reply = await Api.call(spec.path, { method: 'POST', parameters: prepared.body });
          if (!isShown()) return;
          setIsSending(false);
          if (reply.success === true) {
            const count = isPresent(reply.recipientCount) ? String(reply.recipientCount as number) : String(prepared.fallbackCount);
            snack(spec.successText(count), BROADCAST_GREEN);
            setTitle('');
            setMessage('');
            void fetchBroadcastHistory();
            setTabIndex(1);
          } else {
            snack(replyMessage(reply, 'Failed to send broadcast.'), BROADCAST_RED);
          }
        } catch (error) {
          if (!isShown()) return;
          setIsSending(false);
          snack('Error: ' + errorText(error), BROADCAST_RED);
        }
      } finally {
        sending.current = false;
      }
    },
    [fetchBroadcastHistory, setTitle, setMessage, isShown],
  );

  return {
    tabController,
    title,
    setTitle,
    message,
    setMessage,
    titleError,
    messageError,
    selectedCategory,
    setSelectedCategory,
    isSending,
    isLoadingHistory,
    broadcasts,
    fetchBroadcastHistory,
    sendBroadcast,
    isShown,
  };
}
