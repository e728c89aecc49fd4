/*
 * Shows the suggestion card, the draft bubbles, the translation fields and the input parts of the
 * chat in one gallery section, fed with scripted Spanish content. The section first renders a
 * reply without audio, while an effect asks the speech service for the whole sentence and for each
 * of its words. When that finishes, the reply is replaced by a copy holding the audio, and it
 * flows down to the panels. Each panel keeps its own closed and transliteration state, but they
 * look up their player under the same registry key, so playback in one affects what a press in
 * another does.
 */
import { useEffect, useState } from 'react';
import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { Translation } from '#/conversation/state/translation';
import { ActionAreaPanel } from '#/conversation_ui/input/action-area-panel';
import { LevelBars } from '#/conversation_ui/input/level-bars';
import { ReplyPlaceholder } from '#/conversation_ui/input/reply-placeholder';
import { SuggestionHintButton } from '#/conversation_ui/input/suggestion-hint-button';
import { DraftBubble } from '#/conversation_ui/suggestion/draft-bubble';
import { DraftTranslationBubble } from '#/conversation_ui/suggestion/draft-translation-bubble';
import { SuggestionPanel } from '#/conversation_ui/suggestion/suggestion-panel';
import { TranslationField } from '#/conversation_ui/suggestion/translation-field';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import { assetUrl } from '#/media/asset-url';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { ttsServiceKey } from '#/media/service-keys';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { SegmenterWordTokenizer } from '#/platform/tokenizer/segmenter-word-tokenizer';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/**
 * Feeds both the text of the reply and the tokenizer, so the word audios are cut from the very
 * sentence the card shows.
 */
const replyText = 'Quiero un café con leche, por favor.';

/** The scripted conversation state the pieces are fed from. */
interface ScriptedSuggestion {
  readonly suggestion: SuggestedReply | undefined;
  /**
   * True once synthesis has finished with a Spanish voice. It stays false when no voice is found,
   * even though the state is replaced in that case too.
   */
  readonly audioReady: boolean;
}

/**
 * Built once at module level and without audio, so the card can be drawn before the speech service
 * has answered.
 */
const scriptedReply = new SuggestedReply({
  text: replyText,
  translation: 'I would like a coffee with milk, please.',
  transliteration: 'kyeh-roh oon kah-feh kon leh-cheh, por fah-vor',
  guidance: 'Order politely: end with “por favor”.',
});

/**
 * Created once, so each render hands over the same source object. The broken audio panel places it
 * at index 2, behind two undefined entries.
 */
const missingWordAudio = new FilePlaybackSource(urlAudioFile('/media/gallery/missing-word.wav'));

/** The reply with its audio and one audio per word from the speech synthesis. */
function useScriptedSuggestion(): ScriptedSuggestion {
  const registry = useServiceRegistry();
  const [state, setState] = useState<ScriptedSuggestion>({ suggestion: scriptedReply, audioReady: false });
  // Synthesis depends only on the registry, so ordinary renders do not start it again.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a synthesis that finishes
    // after an unmount or a registry change cannot overwrite the state.
    let live = true;
    const tts = registry.get(ttsServiceKey);
    void (async () => {
      const voice = await tts.voiceFor('es');
      const pieces = await new NativeTokenizer(new SegmenterWordTokenizer()).tokenizeIntoPieces(replyText);
      // Without a voice each call still resolves, to undefined, so the result array keeps its full
      // length and the code below needs no separate branch.
      const speak = (text: string) =>
        voice ? tts.synthesizeToSource(text, voice) : Promise.resolve(undefined);
      // The sentence goes first, so the first result is its audio and the rest are word audios in
      // the order of the pieces. Promise.all keeps the input order whichever call finishes first:
      // with pieces A and B the results are sentence, A, B. Pieces are trimmed for speaking only,
      // which leaves their positions unchanged.
      const [audio, ...wordAudios] = await Promise.all(
        [replyText, ...pieces.map((p) => p.trim())].map(speak),
      );
      if (live) setState({ suggestion: scriptedReply.copyWith({ audio, wordAudios }), audioReady: !!voice });
    })();
    return () => {
      live = false;
    };
  }, [registry]);
  return state;
}

/**
 * One card under a caption cut from its test id: gallery_suggestion_beginner is captioned
 * beginner. The panel decides which suggestion the card sees, and the button beside the caption
 * flips the transliteration for this card alone.
 */
function GalleryPanel({
  testId,
  level,
  scripted,
  loading = false,
  wordAudios,
}: {
  readonly testId: string;
  readonly level: ChatLevel;
  readonly scripted: SuggestedReply | undefined;
  readonly loading?: boolean;
  /**
   * When given, these replace the synthesised word audios for this panel only, through a copy, so
   * the other panels keep theirs.
   */
  readonly wordAudios?: readonly (PlaybackSource | undefined)[];
}) {
  const registry = useServiceRegistry();
  // Nothing sets this back to false, so a closed card stays without a suggestion until the panel
  // is mounted again.
  const [closed, setClosed] = useState(false);
  const [transliteration, setTransliteration] = useState(false);
  // Closing wins over everything else. The copy for replaced word audios is made on each render,
  // so that panel passes a new suggestion object every time, while the others pass the shared one
  // through.
  const suggestion =
    closed || !scripted ? undefined : wordAudios ? scripted.copyWith({ wordAudios }) : scripted;
  // Reads the player state at the moment of the press and compares sources by identity. Panels
  // showing the shared reply hold the same audio object, so pressing play in a second one while
  // the first is sounding stops the sentence instead of restarting it.
  const togglePlay = () => {
    const player = registry.get(chatAudioPlayerKey);
    const audio = suggestion?.audio;
    if (player.state.isPlaying && player.state.source === audio) void player.stop();
    else void player.playSource(audio);
  };
  return (
    <div data-testid={testId} className="dev-gallery-column">
      <p className="text-label-small">
        {testId.replace('gallery_suggestion_', '')}{' '}
        <button type="button" onClick={() => setTransliteration(!transliteration)}>
          transliteration {transliteration ? 'on' : 'off'}
        </button>
      </p>
      <SuggestionPanel
        suggestion={suggestion}
        level={level}
        loading={loading}
        showTransliteration={transliteration}
        onPlay={togglePlay}
        onClose={() => setClosed(true)}
      />
    </div>
  );
}

/**
 * Hiding the draft unmounts the bubble, so each showing starts it afresh. The edit count is held
 * out here and therefore survives the toggling.
 */
function GalleryDraftBubble() {
  const [shown, setShown] = useState(false);
  const [edits, setEdits] = useState(0);
  return (
    <div className="dev-gallery-column">
      <button type="button" data-testid="gallery_toggle_draft" onClick={() => setShown(!shown)}>
        {shown ? 'Hide the draft' : 'Show the draft'}
      </button>
      {shown ? (
        <DraftBubble draft="Quiero pedir una mesa para dos" onEdit={() => setEdits(edits + 1)} />
      ) : null}
      <p className="text-label-small" data-testid="gallery_draft_edits">
        edits: {edits}
      </p>
    </div>
  );
}

/**
 * Fixed values between 0 and 1, including both ends, so the bars look the same on each visit and
 * show their lowest and highest state.
 */
const demoLevels = [0, 0.1, 0.35, 0.8, 1, 0.6, 0.25, 0.05, 0.5, 0.9, 0.3, 0];

/** The conversation's suggestion card at each level, the draft bubbles, the translation field and input parts. */
export function GallerySuggestionPieces() {
  // Called once for the whole section, so the five panels share a single synthesis. The section
  // element repeats the readiness and the word audio paths as data attributes.
  const { suggestion, audioReady } = useScriptedSuggestion();
  // Backs the editable source field only; the target field below is read-only, empty and kept in
  // its loading look.
  const [source, setSource] = useState('Quiero un café');
  const bulb = <img src={assetUrl('assets/images/icons/light_bulb.png')} alt="" width={20} height={20} />;
  return (
    <section
      className="dev-gallery-section"
      data-testid="gallery_suggestion_pieces"
      data-audio-ready={audioReady}
      data-word-audios={suggestion?.wordAudios
        .map((audio) => (audio as FilePlaybackSource | undefined)?.path)
        .join(' ')}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <h2 className="text-title-medium dev-gallery-heading">Suggestion and draft pieces</h2>
      <GalleryPanel testId="gallery_suggestion_beginner" level={ChatLevel.beginner} scripted={suggestion} />
      <GalleryPanel
        testId="gallery_suggestion_intermediate"
        level={ChatLevel.intermediate}
        scripted={suggestion}
      />
      <GalleryPanel testId="gallery_suggestion_advanced" level={ChatLevel.advanced} scripted={suggestion} />
      <GalleryPanel
        testId="gallery_suggestion_broken_audio"
        level={ChatLevel.intermediate}
        scripted={suggestion}
        wordAudios={[undefined, undefined, missingWordAudio]}
      />
      <GalleryPanel
        testId="gallery_suggestion_loading"
        level={ChatLevel.beginner}
        scripted={suggestion}
        loading
      />
      <GalleryDraftBubble />
      <DraftTranslationBubble
        draft="I would like to book a table for two"
        translation={new Translation({ targetText: 'Quisiera reservar una mesa para dos' })}
        onSpeak={() => {}}
        loading={false}
      />
      <DraftTranslationBubble draft="" translation={undefined} onSpeak={() => {}} loading />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, background: '#0D3243' }}>
        <TranslationField
          languageCode="en"
          value={source}
          onChange={setSource}
          readOnly={false}
          loading={false}
          testId="gallery_translation_source"
        />
        <TranslationField
          languageCode="es-MX"
          value=""
          readOnly
          loading
          testId="gallery_translation_target"
        />
      </div>
      <ActionAreaPanel>
        <LevelBars levels={demoLevels} />
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', justifyContent: 'center' }}>
          <SuggestionHintButton large icon={bulb} onTap={() => {}} label="Suggestion" />
          <SuggestionHintButton large={false} icon={bulb} onTap={() => {}} label="Suggestion" />
        </div>
        <ReplyPlaceholder />
      </ActionAreaPanel>
    </section>
  );
}
