import { observer } from 'mobx-react-lite';
import { MarkdownAnswer } from './markdown_answer';

/** The members of an answer record that its Markdown view reads. */
export interface FormattedAnswer {
  readonly answer: string;
  readonly streamText: string;
  readonly isStreaming: boolean;
}

export interface FormattedMessageWidgetProps {
  readonly answer: FormattedAnswer;
  readonly onCopy: (text: string) => void;
}

/** An answer as Markdown: the text streamed so far when there is any, else the stored answer. */
export const FormattedMessageWidget = observer(function FormattedMessageWidget({ answer, onCopy }: FormattedMessageWidgetProps) {
  const source = answer.streamText === '' ? answer.answer : answer.streamText;
  return <MarkdownAnswer className="formatted-message" source={source} streaming={answer.isStreaming} onCopy={onCopy} />;
});
