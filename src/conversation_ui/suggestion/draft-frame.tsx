import type { ComponentType, ReactNode } from 'react';

/** The frame drawn around the learner's draft bubbles (the conversation's animated gradient frame). */
export type DraftFrame = ComponentType<{ readonly children: ReactNode }>;

/** A still stand-in for the animated gradient frame, used until the page hands the real one in. */
export function PlainDraftFrame({ children }: { readonly children: ReactNode }) {
  return <div className="draft-frame-plain">{children}</div>;
}
