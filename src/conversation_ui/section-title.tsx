import '#/conversation_ui/conversation-setup.css';

/** A section's title: white, bold 18, on one line. */
export function SectionTitle({ text, id }: { readonly text: string; readonly id?: string }) {
  return (
    <h3 className="section-title" id={id}>
      {text}
    </h3>
  );
}
