import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import '#/conversation_ui/page/ai-chat-page.css';

export const endCallIcon = 'assets/images/icons/end_call.png';

/** The header's end pill: the hang-up icon and "End"; the whole pill is the tap target. */
export function EndConversationButton({ onTap }: { readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="end-conversation-button" data-testid="end_button_id" onClick={onTap}>
      <img src={assetUrl(endCallIcon)} alt="" width={22} height={22} />
      <span>{texts.end}</span>
    </button>
  );
}
