import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';

export interface ReportFlagButtonProps {
  /** Opens the report; without it the flag is dimmed and does nothing. */
  readonly onReport?: () => void;
  readonly viewId?: string;
}

const flagGradient =
  'linear-gradient(135deg, rgba(255, 255, 255, 0.08), rgba(255, 255, 255, 0), rgba(255, 255, 255, 0.08))';

/** The round flag with which the learner reports a faulty question. */
export function ReportFlagButton({ onReport, viewId = 'report_flag_button_id' }: ReportFlagButtonProps) {
  const texts = useAppLocalizations();
  return (
    <RoundIconButton
      imageIcon="assets/images/icons/flag.png"
      size={56}
      padding={16}
      tinted
      gradient={flagGradient}
      border="1px solid rgba(255, 255, 255, 0.08)"
      label={texts.reportIssue}
      onTap={onReport}
      viewId={viewId}
    />
  );
}
