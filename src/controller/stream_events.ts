const markers = ['[START]', '[DONE]'] as const;

/** The length of the JSON object at the start of the text, or 0 when the text does not start with a whole one. */
function leadingObjectLength(text: string): number {
  if (!text.startsWith('{')) return 0;
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (inString) {
      if (character === '\\') index += 1;
      else if (character === '"') inString = false;
    } else if (character === '"') inString = true;
    else if (character === '{') depth += 1;
    else if (character === '}' && --depth === 0) return index + 1;
  }
  return 0;
}

/**
 * The events in one piece read from an answer stream. The service sends every event as its own chunk, but a
 * network or a busy reader may hand over several at once: the first JSON object, then "[START]" and a text,
 * or a text followed by "[DONE]". Those are taken apart; a piece that is one event stays as it is.
 */
export function streamEventsOf(piece: string, isFirst: boolean): string[] {
  const events: string[] = [];
  let rest = piece;
  if (isFirst) {
    const length = leadingObjectLength(rest);
    if (length === 0 || length === rest.length) return [rest];
    events.push(rest.slice(0, length));
    rest = rest.slice(length);
  }
  for (const marker of markers) {
    if (rest.startsWith(marker) && rest !== marker) {
      events.push(marker);
      rest = rest.slice(marker.length);
    }
  }
  const done = '[DONE]';
  if (rest.endsWith(done) && rest !== done) {
    events.push(rest.slice(0, -done.length), done);
  } else if (rest !== '') {
    events.push(rest);
  }
  return events;
}
