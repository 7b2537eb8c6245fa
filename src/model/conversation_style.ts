import { capitalizeFirst } from '../utils/text_case';

/** The three answer styles, in their fixed order. */
export enum ConversationStyle {
  creative = 'creative',
  balanced = 'balanced',
  precise = 'precise',
}

export const conversationStyles: readonly ConversationStyle[] = [
  ConversationStyle.creative,
  ConversationStyle.balanced,
  ConversationStyle.precise,
];

/** A stored style name; anything other than the three names reads as balanced. */
export function conversationStyleFromName(name: unknown): ConversationStyle {
  return conversationStyles.find((style) => style === name) ?? ConversationStyle.balanced;
}

/** The word sent to the service and written into new records, e.g. "Balanced". */
export function styleWord(style: ConversationStyle): string {
  return capitalizeFirst(style);
}
