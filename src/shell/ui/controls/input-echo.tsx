import { type ReactNode, useState } from 'react';

/** Keeps a copy of its input, taken again (with a redraw) whenever the input changes. */
export function useInputEcho<T>(input: T): T {
  const [copy, setCopy] = useState(input);
  if (!Object.is(copy, input)) setCopy(input);
  return Object.is(copy, input) ? copy : input;
}

/** Draws its child with the copy of its input. */
export function InputEcho<T>({
  input,
  children,
}: {
  readonly input: T;
  readonly children: (value: T) => ReactNode;
}) {
  return <>{children(useInputEcho(input))}</>;
}
