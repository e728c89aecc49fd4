/*
 * Shows badges, tiles, buttons, toggles and chat bubbles with fixed props, so their looks can be
 * compared without real progress data. Only the two segmented toggles are backed by state in this
 * component; their setters are passed directly as change handlers. Some values sit just below
 * completion: 0.996 is shown with the label 99, because rounding 99.6 would give 100 and look
 * finished. Labels and values are separate props, so they must be kept in step by hand.
 */
import { useState } from 'react';
import { CefrBands } from '#/content/catalogues/cefr-bands';
import { StoriesBandPicker } from '#/shell/stories/stories-band-picker';
import { BubbleStyle, ChatBubbleRow } from '#/shell/ui/components/chat-bubble-row';
import { ChevronDownButton } from '#/shell/ui/components/chevron-down-button';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { ProgressRingBadge } from '#/shell/ui/components/progress-ring-badge';
import { BadgeSize } from '#/shell/ui/components/progress-ring-badge-theme';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { SegmentedToggle } from '#/shell/ui/components/segmented-toggle';
import { StatusTile, TileStatus } from '#/shell/ui/components/status-tile';
import { TextLinkButton } from '#/shell/ui/components/text-link-button';

/**
 * One element serves both round buttons, which works because React elements are immutable. The
 * fill is currentColor, so the icon takes the text colour around it, and it is hidden from
 * assistive technology because the buttons carry a label.
 */
const playIcon = (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path d="M8 5v14l11-7z" fill="currentColor" />
  </svg>
);

/** The level screens' badges and tiles, the stories band picker and the shared buttons. */
export function GalleryLevelPieces() {
  // Index into the toggle's options, so 0 starts it on "Past". The type also admits undefined,
  // which leaves room for a state without a chosen index.
  const [tense, setTense] = useState<number | undefined>(0);
  // Starts at 1, "Formal", so the vertical toggle shows a selection other than the first. It is
  // separate from the tense, so changing one toggle leaves the other alone.
  const [tone, setTone] = useState<number | undefined>(1);
  return (
    <section className="dev-gallery-section" data-testid="gallery_level_pieces">
      <h2 className="text-title-medium dev-gallery-heading">Level pieces and shared buttons</h2>
      <div className="dev-gallery-column" style={{ gap: 12 }}>
        <StoriesBandPicker bands={CefrBands.all} currentLevel={7} />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ProgressRingBadge size={BadgeSize.medium} value={0.996} label="99" showPercentSign />
          <ProgressRingBadge size={BadgeSize.medium} value={0.3} label="30" showPercentSign completed />
          <ProgressRingBadge value={0.5} />
        </div>
        <StatusTile title="Guru • B2" status={TileStatus.active} showTrailing progress={0.996} />
        <StatusTile title="Hero • C1" status={TileStatus.completed} showTrailing progress={1} />
        <GradientButton
          label="Continue"
          raised
          widthFactor={1}
          height={56}
          backgroundColour="#3378FE"
          gradient="#3378FE"
        />
        <GradientButton label="Held down" raised heldDown widthFactor={1} height={56} gradient="#3378FE" />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <RoundIconButton
            size={48}
            padding={12}
            tinted
            icon={playIcon}
            colour="#0E384A"
            onTap={() => {}}
            label="Play"
          />
          <RoundIconButton size={48} padding={12} tinted icon={playIcon} colour="#0E384A" label="Play" />
          <ChevronDownButton label="Close" onPress={() => {}} />
        </div>
        <TextLinkButton text="See the full feedback" underlined italic onTap={() => {}} />
        <SegmentedToggle options={['Past', 'Present', 'Future']} selected={tense} onChanged={setTense} />
        <SegmentedToggle options={['Friendly', 'Formal']} selected={tone} onChanged={setTone} vertical />
        <ChatBubbleRow side="left" bubbleStyle={BubbleStyle.left}>
          ¿Qué tal tu día?
        </ChatBubbleRow>
        <ChatBubbleRow side="right" bubbleStyle={BubbleStyle.right}>
          Muy bien, gracias.
        </ChatBubbleRow>
      </div>
    </section>
  );
}
