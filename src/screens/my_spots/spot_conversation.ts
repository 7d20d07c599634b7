import { useRef, useState } from 'react';

import type { CommentKind } from '../../data/queries';
import { useComments } from '../../data/queries';
import type { CommentHistoryModel } from '../../models/comment_history_model';
import { CommentHistoryProvider } from '../../providers/comment_provider';
import { reportUncaughtError } from '../../utils/error_zone';

/** Where an entry stands: loaded from the backend, or added here and on its way, sent, or not sent. */
export type Delivery = 'loaded' | 'sending' | 'sent' | 'failed';

export interface ConversationEntry {
  key: string;
  record: CommentHistoryModel;
  delivery: Delivery;
}

export interface SpotConversation {
  comments: readonly ConversationEntry[];
  statusUpdates: readonly ConversationEntry[];
  /** Adds `record` at the end of its list and posts it; true when the backend took it. */
  post(record: CommentHistoryModel): Promise<boolean>;
  /** Posts a not-sent entry's own record again; true when the backend took it this time. */
  postAgain(entry: ConversationEntry): Promise<boolean>;
}

function loadedEntries(kind: CommentKind, records: readonly CommentHistoryModel[] | null | undefined) {
  return (records ?? []).map((record, index): ConversationEntry => ({
    key: `${kind}-${index}`,
    record,
    delivery: 'loaded',
  }));
}

async function submit(record: CommentHistoryModel): Promise<boolean> {
  try {
    return await CommentHistoryProvider.instance.submitComment(record);
  } catch (error) {
    reportUncaughtError(error);
    return false;
  }
}

/**
 * A report's comments and status updates: what the backend had when the page opened, followed by
 * what the person added here. An added entry stays, marked, when its post fails, so nothing typed
 * is lost without a word; the backend gives comments no ID, so the lists are not loaded again
 * after a post, which could not tell the new entry from the one added here.
 */
export function useSpotConversation(reportId: string | undefined): SpotConversation {
  const commentsLoad = useComments(reportId, 'comment');
  const statusLoad = useComments(reportId, 'status');
  const [added, setAdded] = useState<readonly ConversationEntry[]>([]);
  const serial = useRef(0);

  const mark = (key: string, delivery: Delivery) =>
    setAdded((entries) => entries.map((entry) => (entry.key === key ? { ...entry, delivery } : entry)));

  const send = async (key: string, record: CommentHistoryModel): Promise<boolean> => {
    const sent = await submit(record);
    mark(key, sent ? 'sent' : 'failed');
    return sent;
  };

  const ofKind = (kind: CommentKind) => added.filter((entry) => entry.record.commentType === kind);
  return {
    comments: [...loadedEntries('comment', commentsLoad.data), ...ofKind('comment')],
    statusUpdates: [...loadedEntries('status', statusLoad.data), ...ofKind('status')],
    post: (record) => {
      serial.current += 1;
      const key = `added-${serial.current}`;
      setAdded((entries) => [...entries, { key, record, delivery: 'sending' }]);
      return send(key, record);
    },
    postAgain: (entry) => {
      mark(entry.key, 'sending');
      return send(entry.key, entry.record);
    },
  };
}
