import { styleLabel } from '../model/chat';
import type { ConversationStyle } from '../model/conversation_style';
import { capitalizeFirst } from '../utils/text_case';

/** "Click_Professional_Chat", "Click_Standard_Chat" or "Click_Creative_Chat". */
export function styleEventName(style: ConversationStyle): string {
  return `Click_${capitalizeFirst(styleLabel(style).toLowerCase())}_Chat`;
}

/** The list is not at its end, so the scroll-down button shows. */
export function isAwayFromEnd(scroll: { readonly offset: number; readonly maxOffset: number }): boolean {
  return scroll.offset < scroll.maxOffset;
}

/** A copy of the list in a random order. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}
