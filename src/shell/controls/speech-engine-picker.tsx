/*
 * Shows the speech-engine options and writes the chosen one to the loaded selector service. The
 * selector holds the setting, and local state mirrors it for drawing.
 */
import { useState } from 'react';
import { SpeechEngine, speechEngineDisplayName } from '#/core/settings/speech-engine';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { speechEngineSelectorKey } from '#/media/service-keys';
import { OptionSelector } from '#/shell/controls/option-selector';
import { useLoadedService } from '#/shell/use-loaded-service';

/**
 * 'default' stands for having no override, which the selector stores as undefined.
 */
type EngineChoice = SpeechEngine | 'default';

const choices: readonly EngineChoice[] = ['default', SpeechEngine.deepgram, SpeechEngine.speechmatics];

/** The settings' speech-engine choice: starts from the selector's override, and sets it. */
export function SpeechEnginePicker() {
  const texts = useAppLocalizations();
  const selector = useLoadedService(speechEngineSelectorKey);
  // The override is read on the first render, so a change made elsewhere while the picker is shown
  // does not appear.
  const [choice, setChoice] = useState<EngineChoice>(() => selector.engineOverride ?? 'default');
  return (
    <OptionSelector<EngineChoice>
      label={texts.speechEngine}
      value={choice}
      options={choices}
      labelOf={(option) =>
        option === 'default' ? texts.speechEngineDefault : speechEngineDisplayName[option]
      }
      onSelected={(option) => {
        // Assigning the override does not redraw the picker; setChoice below does that.
        selector.engineOverride = option === 'default' ? undefined : option;
        setChoice(option);
      }}
      testId="speech_engine_picker"
    />
  );
}
