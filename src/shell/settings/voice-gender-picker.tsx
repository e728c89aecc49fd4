/*
 * Renders a select for the tutor voice's gender and a spinner while a change is being saved. The
 * shown value comes from the session user; a new choice goes through VoiceGenderController to the
 * backend and from there back into the session, which renders the select again. The component
 * subscribes to two holders, the session for the value and the controller for the saving flag.
 */
import { useState } from 'react';
import { sessionControllerKey, userApiKey } from '#/accounts/service-keys';
import { resolveVoiceGender, type VoiceGender } from '#/content/roleplay/resolve-voice-gender';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { VoiceGenderController } from '#/shell/settings/voice-gender-controller';
import { FitText } from '#/shell/ui/components/fit-text';
import { runGuarded } from '#/shell/ui/pass-to-guarded-zone';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/settings/settings.css';

/**
 * Sets the order of the options. Each value is both the select's value and the text that is sent
 * to the backend.
 */
const voiceGenders: readonly VoiceGender[] = ['male', 'female', 'any'];

/** The same labels as the onboarding gender step. */
export function genderOptionLabel(gender: VoiceGender, texts: AppLocalizations): string {
  // 'any' has no test of its own and takes the last return, so a gender added to the type would
  // also get the "either" label until it has its own branch.
  if (gender === 'male') return texts.genderMale;
  if (gender === 'female') return texts.genderFemale;
  return texts.genderEither;
}

function PersonIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The tutor voice's gender, from the session user; a choice is saved on the backend and in the session. */
export function VoiceGenderPicker() {
  const texts = useAppLocalizations();
  const session = useLoadedService(sessionControllerKey);
  const users = useLoadedService(userApiKey);
  const sessionState = useStateHolder(session);
  // Built once per mounted picker. A new controller on each render would lose the saving flag, and
  // with it the guard against a second change during a save.
  const [controller] = useState(
    () =>
      new VoiceGenderController({
        // Reads the session at call time. Using `sessionState` here would freeze the user of the
        // first render, and the controller could no longer notice a sign-out or a changed user
        // after the save.
        currentUser: () => session.state.user,
        updateGender: (gender) => users.updateGender(gender),
        onUserLoaded: (user) => session.onUserLoaded(user),
      }),
  );
  const saving = useStateHolder(controller);
  // Follows the session and not the tap, so the select keeps the old value during a save and after
  // a failed one. Stored text is mapped to an option first: 'M' shows as male, and a missing value
  // shows as female.
  const current = resolveVoiceGender(sessionState.user?.gender, { allowAny: true });
  return (
    <div className="voice-gender-picker" data-testid="voice_gender_picker">
      <div className="voice-gender-picker-texts">
        <div className="voice-gender-picker-head">
          <FitText text={texts.genderRole} minSize={12} maxSize={14} fontWeight={600} />
          <PersonIcon />
        </div>
        <FitText text={texts.genderRoleDescription} minSize={10} maxSize={12} maxLines={2} fontWeight={500} />
      </div>
      <div className="voice-gender-picker-control">
        <select
          className="voice-gender-picker-select"
          aria-label={texts.genderRole}
          data-testid="voice_gender_select"
          value={current}
          onChange={(event) => runGuarded(controller.choose(event.target.value))}
        >
          {voiceGenders.map((gender) => (
            <option key={gender} value={gender}>
              {genderOptionLabel(gender, texts)}
            </option>
          ))}
        </select>
        <span className="voice-gender-picker-progress">
          {saving ? <span className="settings-spinner" aria-busy="true" /> : null}
        </span>
      </div>
    </div>
  );
}
