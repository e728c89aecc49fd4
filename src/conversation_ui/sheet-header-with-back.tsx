/*
 * Draws the top row of a translation sheet and lets the learner go back. The back button pops the
 * navigator found in the route context; where there is none, a press does nothing.
 */
import { BackArrowButton } from '#/conversation_ui/back-arrow-button';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useNavigator } from '#/shell/ui/navigation/route-context';
import '#/conversation_ui/conversation-setup.css';

/** A back button that pops the current route, then the title with the translation picture. */
export function SheetHeaderWithBack() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The picture has an empty `alt`, so screen readers pass over it and read just the title beside
  // it.
  return (
    <div className="sheet-header-with-back">
      <BackArrowButton label={texts.backButton} onPress={() => navigator?.pop()} />
      <div className="sheet-header-with-back-title">
        <strong>{texts.translation}</strong>
        <img src={assetUrl('assets/images/icons/translate_ai.png')} alt="" width={24} height={24} />
      </div>
      <span style={{ width: 24 }} />
    </div>
  );
}
