/*
 * Draws the pager for a chat record and checks both directions of its link to that record. The
 * first cases set an answer index and read back the label, the opacity and the disabled state of
 * the arrows. The later ones click the arrows and read the record, because paging writes the new
 * index and style into the chat it was given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, chat } from '../../../test/support/chat_records';
import { AnswerPager } from './answer_pager';

/**
 * Builds new answers on each call, so tests do not share them. The order matters: the paging test
 * expects Creative at index 1 and Precise at index 2.
 */
const threeAnswers = () => [answer({ style: 'Balanced' }), answer({ style: 'Creative' }), answer({ style: 'Precise' })];
const arrow = (name: 'Previous answer' | 'Next answer') => screen.getByRole('button', { name });

describe('AnswerPager', () => {
  it.each([
    { index: 0, label: '1/3', back: '0.3', forward: '1' },
    { index: 1, label: '2/3', back: '1', forward: '1' },
    { index: 2, label: '3/3', back: '1', forward: '0.3' },
  ])('at answer $index reads $label; the arrow at a bound is dimmed', ({ index, label, back, forward }) => {
    // With three answers, index 0 cannot go back and can go forward, so the arrows get 0.3 and 1.
    // A style reads back as a string, hence the quoted numbers in the table.
    render(<AnswerPager chat={chat({ answers: threeAnswers(), answerIndex: index })} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(arrow('Previous answer').style.opacity).toBe(back);
    expect(arrow('Next answer').style.opacity).toBe(forward);
    // No controller is passed, so the bound alone decides: an arrow that is not at full opacity
    // must also be announced as disabled.
    expect(arrow('Previous answer')).toHaveAttribute('aria-disabled', String(back !== '1'));
    expect(arrow('Next answer')).toHaveAttribute('aria-disabled', String(forward !== '1'));
  });

  it('is not shown for a chat with a single answer or none', () => {
    const { container, rerender } = render(<AnswerPager chat={chat({ answers: [answer()] })} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<AnswerPager chat={chat({ answers: [] })} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('pages within the bounds and gives the answer side the style of the answer shown', async () => {
    const record = chat({ answers: threeAnswers(), answerIndex: 0 });
    render(<AnswerPager chat={record} />);
    // At a bound the arrow is only marked with aria-disabled, so the click still reaches the
    // handler. The step leads to index -1, where no answer is found, and neither the index nor the
    // style is written.
    await userEvent.click(arrow('Previous answer'));
    expect(record.answerIndex).toBe(0);
    expect(record.chatStyle).toBe('');
    await userEvent.click(arrow('Next answer'));
    expect(record.answerIndex).toBe(1);
    expect(record.chatStyle).toBe('Creative');
    // The first click moves from 1 to 2; the second looks for index 3, finds no answer and changes
    // nothing.
    await userEvent.click(arrow('Next answer'));
    await userEvent.click(arrow('Next answer'));
    expect(record.answerIndex).toBe(2);
    expect(record.chatStyle).toBe('Precise');
    expect(screen.getByText('3/3')).toBeInTheDocument();
  });

  it('ignores taps while the controller streams, and responds again after', async () => {
    const record = chat({ answers: threeAnswers(), answerIndex: 1 });
    // The middle index gives both arrows an answer to go to, so only the streaming flag can hold
    // them back.
    const { rerender } = render(<AnswerPager chat={record} controller={{ isStreaming: true }} />);
    await userEvent.click(arrow('Next answer'));
    await userEvent.click(arrow('Previous answer'));
    expect(record.answerIndex).toBe(1);
    rerender(<AnswerPager chat={record} controller={{ isStreaming: false }} />);
    await userEvent.click(arrow('Previous answer'));
    expect(record.answerIndex).toBe(0);
  });
});
