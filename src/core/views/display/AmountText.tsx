import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { NumberRun } from './NumberRun';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

/**
 * Splits a text at its numbers: a minus counts as a sign only where no digit stands before it
 * (the dash of "2026-12-20" does not).
 */
export function numberParts(text: string): { text: string; number: boolean }[] {
  const parts: { text: string; number: boolean }[] = [];
  const pattern = /-?\d+(?:\.\d+)?/g;
  let from = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    let start = match.index;
    if (text[start] === '-' && start > 0 && /\d/.test(text[start - 1] ?? '')) start += 1;
    if (start > from) parts.push({ text: text.slice(from, start), number: false });
    parts.push({ text: text.slice(start, pattern.lastIndex), number: true });
    from = pattern.lastIndex;
  }
  if (from < text.length) parts.push({ text: text.slice(from), number: false });
  return parts;
}

/**
 * A text holding amounts or numbers ("-3.498 د.أ", "2.50 د.أ / كيلو"): every number is a
 * left-to-right run that keeps its sign in front and never breaks, and the rest (" د.أ") follows
 * in the paragraph's direction, as every screen draws money.
 */
export function AmountText({ children, ...rest }: Props) {
  return (
    <Text {...rest}>
      {numberParts(children).map((part, index) =>
        part.number ? <NumberRun key={index}>{part.text}</NumberRun> : part.text,
      )}
    </Text>
  );
}
