import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

// The Markdown lexer is a chunk of its own: the screen opens long before an answer is complete.
const loadMarkdownWords = () => import('../../utils/markdown_text').then((module) => module.markdownWords);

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
  useEffect(() => {
    // Counts the changes, so that words arriving after a later change are not spoken.
    let changes = 0;
    const speakWordsOf = (markdown: string) => {
      const change = changes;
      loadMarkdownWords().then(
        (markdownWords) => {
          if (change === changes) setMessage(markdownWords(markdown));
        },
        // Without the lexer the text is still worth hearing.
        () => {
          if (change === changes) setMessage(markdown);
        },
      );
    };
    return reaction(
      () => ({ chat: lastChat(), phase: phaseOf(lastChat()) }),
      (now, before) => {
        changes += 1;
        // A new chat has no answer to speak of: what was said of the old conversation goes with it.
        if (!now.chat) setMessage('');
        else if (now.phase === 'writing' && (before.phase !== 'writing' || before.chat !== now.chat)) {
          setMessage(answerStartedText);
          // Fetched while the answer streams, so that its words are ready when it is complete; a failure here is
          // met again, and told, at the end.
          void loadMarkdownWords().catch(() => undefined);
        } else if (now.phase === 'done' && before.phase === 'writing' && before.chat === now.chat) speakWordsOf(now.chat.data);
      },
      { equals: (a, b) => a.chat === b.chat && a.phase === b.phase },
    );
  }, [lastChat]);
  return (
    <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {message}
    </div>
  );
}
