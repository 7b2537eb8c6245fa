/*
 * Suggests follow-up questions and a short conversation title for the demo engine. Both functions
 * analyse the question afresh through analyseQuestion, so their wording fits the kind and topic
 * found there.
 */
import { codeSample } from './code_samples';
import { analyseQuestion } from './question_analysis';

export function demoFollowUps(question: string): string[] {
  const shape = analyseQuestion(question);
  switch (shape.kind) {
    case 'code': {
      const { languageName } = codeSample(shape.topic, shape.language);
      return [`Can you explain this ${languageName} code line by line?`, 'How would I write tests for this code?', 'How would this look in another programming language?'];
    }
    case 'comparison':
      return [`When should I choose ${shape.first} over ${shape.second}?`, `What are the main drawbacks of ${shape.second}?`, `Can you give a real-world example of ${shape.first} and ${shape.second}?`];
    case 'explanation':
      return [`Can you give me an example of ${shape.topic}?`, `What are common mistakes with ${shape.topic}?`, `Where can I learn more about ${shape.topic}?`];
  }
}

const TITLE_WORDS = 6;

export function demoTitle(question: string): string {
  const { topic } = analyseQuestion(question);
  // topicOf returns exactly this text when nothing is left of a question, so the two strings must
  // stay equal.
  if (topic === 'your question') return 'New conversation';
  const words = topic.split(' ').slice(0, TITLE_WORDS).join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
