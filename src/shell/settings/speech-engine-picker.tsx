/*
 * Lets a support user force the speech engine by writing to the shared selector service. The
 * choice goes to two places at once: the selector, which holds the override, and local state,
 * which redraws the radio rows.
 */
import { useState } from 'react';
import { SpeechEngine } from '#/core/settings/speech-engine';
import { speechEngineSelectorKey } from '#/media/service-keys';
import { speechEngineLabel } from '#/media/speech/speech-engine-selector';
import { RadioRow } from '#/shell/settings/radio-row';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import '#/shell/settings/settings.css';

/**
 * The engines offered besides "Default", in display order; an engine missing from this list cannot
 * be picked here.
 */
const engines: readonly SpeechEngine[] = [SpeechEngine.deepgram, SpeechEngine.speechmatics];

/**
 * The support sheet's speech-engine picker: starts from the selector's override, and forces the
 * engine of every following listening run until the app restarts ("Default" clears it).
 */
export function SpeechEnginePicker() {
  const selector = useLoadedService(speechEngineSelectorKey);
  // Read once on mount, so reopening the picker shows an override chosen earlier.
  const [override, setOverride] = useState(() => selector.engineOverride);
  const choose = (engine: SpeechEngine | undefined) => {
    // A plain property write does not make React render, so the local state must be set with it or
    // the old row would stay selected.
    selector.engineOverride = engine;
    setOverride(engine);
  };
  return (
    <div className="speech-engine-override" role="radiogroup" aria-label="Speech engine override">
      <span className="speech-engine-override-title">Speech engine override</span>
      <span className="speech-engine-override-note">
        Default lets the app pick. Override only if Speechmatics is failing for this user.
      </span>
      <RadioRow
        label="Default"
        selected={override === undefined}
        onTap={() => choose(undefined)}
        testId="speech_engine_default"
      />
      {engines.map((engine) => (
        <RadioRow
          key={engine}
          label={speechEngineLabel(engine)}
          selected={override === engine}
          onTap={() => choose(engine)}
          testId={`speech_engine_${engine}`}
        />
      ))}
    </div>
  );
}
