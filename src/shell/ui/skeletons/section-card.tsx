import type { ReactNode } from 'react';
import { FitText } from '#/shell/ui/components/fit-text';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import '#/shell/ui/skeletons/skeletons.css';

/** An optional header above a rounded panel holding the body. */
export function SectionCard({ header, body }: { readonly header?: ReactNode; readonly body: ReactNode }) {
  return (
    <section className="section-card">
      {header}
      <div className="section-card-body">{body}</div>
    </section>
  );
}

/** A section's title, sized with its sibling titles. */
export function SectionTitle({ text, group }: { readonly text: string; readonly group?: SizeGroup }) {
  return (
    <div className="section-title">
      <FitText text={text} minSize={4} maxSize={17} maxLines={2} group={group} fontWeight={800} />
    </div>
  );
}
