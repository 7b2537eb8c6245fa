import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { markdownWords } from '../../utils/markdown_text';

/** The answer that screen readers follow: the last one of the conversation. */
export interface AnnouncedChat {
  readonly isWaiting: boolean;
  readonly answers: readonly { readonly isStreaming: boolean }[];
  /** The text of the answer shown. */
  readonly data: string;
}

export const answerStartedText = 'Zorvi is answering';

/** Where an answer is: writing, or done with its text; undefined before it starts. */
function phaseOf(chat: AnnouncedChat | undefined): 'writing' | 'done' | undefined {
  if (!chat || chat.isWaiting) return undefined;
  const last = chat.answers.at(-1);
  if (!last) return undefined;
  return last.isStreaming ? 'writing' : 'done';
}

/**
 * A polite live region that speaks twice per answer: when its text starts and, once complete, its words as
 * rendered.
 * It watches only the answer's phase, never its text, so a chunk neither re-renders nor re-announces it.
 */
export function StreamingAnnouncer({ lastChat }: { readonly lastChat: () => AnnouncedChat | undefined }) {
  const [message, setMessage] = useState('');
  useEffect(
    () =>
      reaction(
        () => ({ chat: lastChat(), phase: phaseOf(lastChat()) }),
        (now, before) => {
          // A new chat has no answer to speak of: what was said of the old conversation goes with it.
          if (!now.chat) setMessage('');
          else if (now.phase === 'writing' && (before.phase !== 'writing' || before.chat !== now.chat)) setMessage(answerStartedText);
          else if (now.phase === 'done' && before.phase === 'writing' && before.chat === now.chat) setMessage(markdownWords(now.chat.data));
        },
        { equals: (a, b) => a.chat === b.chat && a.phase === b.phase },
      ),
    [lastChat],
  );
  return (
    <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {message}
    </div>
  );
}
