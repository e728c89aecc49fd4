import { createContext, type ReactNode, useContext } from 'react';

const LearningLang = createContext<string | undefined>(undefined);

/** Gives the question views under it the learning language's code, for the `lang` of their own text. */
export function LearningLangProvider({
  code,
  children,
}: {
  readonly code: string | undefined;
  readonly children: ReactNode;
}) {
  return <LearningLang.Provider value={code}>{children}</LearningLang.Provider>;
}

/** The learning language's code the question's text is read in; none when not known. */
export function useLearningLang(): string | undefined {
  return useContext(LearningLang);
}
