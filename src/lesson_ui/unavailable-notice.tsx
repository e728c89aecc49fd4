import { FitText } from '#/shell/components/fit-text';

/** "Unavailable", centred on one line, shrinking from 18 to 12 to fit. */
export function UnavailableNotice() {
  return (
    <div className="unavailable-notice" style={{ textAlign: 'center' }}>
      <FitText
        text="Unavailable"
        minSize={12}
        maxSize={18}
        maxLines={1}
        fontWeight={700}
        testId="unavailable_notice"
      />
    </div>
  );
}
