/*
 * Checks when the row under an answer appears and what it offers. Chats that must hide it come
 * first, then the choice between two buttons and a single verdict icon, and last the helpfulness
 * question. Several cases hold two answers, because the row's presence depends on the last answer
 * while its content depends on the one shown.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answer, chat } from '../../../test/support/chat_records';
import { ReactionRow } from './reaction_row';
import { styleColor } from '../../themes/style_colors';
import { AnswerFeedback } from '../../controller/answer_feedback';

const requests = { reaction: () => Promise.resolve({}), chatFeedback: () => Promise.resolve({}) };
/** A colour as the browser writes it back, so that two spellings of one colour compare equal. */
function asRendered(color: string): string {
  // The style object normalises a colour when it is set, for example from hex to rgb notation, so
  // an expected colour has to pass through an element as well. The probe need not be attached to
  // the page.
  const probe = document.createElement('span');
  probe.style.background = color;
  return probe.style.background;
}

const feedback = new AnswerFeedback({ requests, conversationId: () => 'conversation-1', askForFeedback: () => Promise.resolve(undefined) });

describe('ReactionRow', () => {
  it.each([
    { name: 'a chat without answers', record: () => chat({ answers: [], errorText: 'Something went wrong' }), requested: true },
    { name: 'a last answer still streaming', record: () => chat({ answers: [answer(), answer({ isStreaming: true })], answerIndex: 0 }), requested: true },
    { name: 'a screen that does not ask for it', record: () => chat(), requested: false },
  ])('is not shown for $name', ({ record, requested }) => {
    // Each case meets a different condition: no last answer, a last answer still streaming
    // although the finished first one is shown, and a screen that did not ask.
    const { container } = render(<ReactionRow chat={record()} isRequested={requested} feedback={feedback} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('offers like and dislike while the answer shown has no verdict', () => {
    // The default record has to hold a complete answer without a verdict for both buttons to
    // appear.
    render(<ReactionRow chat={chat()} isRequested feedback={feedback} />);
    expect(screen.getByRole('button', { name: 'Like' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dislike' })).toBeInTheDocument();
  });

  it.each([
    { isLiked: true, shown: 'Liked', hidden: 'Disliked', icon: 'like.png' },
    { isLiked: false, shown: 'Disliked', hidden: 'Liked', icon: 'dislike.png' },
  ])('shows only the verdict icon, in the style colour, once the answer is $shown', ({ isLiked, shown, hidden, icon }) => {
    render(<ReactionRow chat={chat({ answers: [answer({ isLiked, style: 'Creative' })] })} isRequested feedback={feedback} />);
    const verdict = screen.getByRole('img', { name: shown });
    expect(verdict.tagName).not.toBe('BUTTON');
    expect(screen.queryByRole('img', { name: hidden })).not.toBeInTheDocument();
    // Once a verdict is given it is an image and no longer a control, so the row has no buttons
    // left.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The first child is the tinted icon, which carries its colour as an inline background and its
    // picture as a mask.
    const tinted = verdict.firstElementChild as HTMLElement;
    expect(tinted.style.background).toBe(asRendered(styleColor('creative')));
    expect(tinted.style.mask).toContain(icon);
  });

  it('shows the verdict of the answer on screen, not of another answer of the chat', () => {
    // The first answer is liked but the second is on screen, so both choices must still be open.
    render(<ReactionRow chat={chat({ answers: [answer({ isLiked: true }), answer()], answerIndex: 1 })} isRequested feedback={feedback} />);
    expect(screen.getByRole('button', { name: 'Like' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Liked' })).not.toBeInTheDocument();
  });

  it.each([
    { name: 'a first answer', answers: () => [answer()], index: 0, shown: false },
    { name: 'the first of two answers', answers: () => [answer(), answer()], index: 0, shown: false },
    { name: 'a regenerated answer without feedback', answers: () => [answer(), answer()], index: 1, shown: true },
    { name: 'a regenerated answer with feedback', answers: () => [answer(), answer({ feedback: 'Same' })], index: 1, shown: false },
  ])('"is This Helpful?" on $name: $shown', ({ answers, index, shown }) => {
    // The question needs an index other than 0 and no feedback. Of two answers, index 0 hides it
    // and index 1 shows it, until that answer has feedback such as "Same".
    render(<ReactionRow chat={chat({ answers: answers(), answerIndex: index })} isRequested feedback={feedback} />);
    expect(screen.queryByRole('button', { name: 'is This Helpful?' }) !== null).toBe(shown);
  });
});
