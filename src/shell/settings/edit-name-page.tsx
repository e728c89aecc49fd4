/*
 * Shows a sheet for changing the user's full name and wires it to a controller made for that one
 * opening. Typed text lives in the component's state until the form or the save button submits it
 * to the controller, which validates it and calls the user service. The controller's published
 * state then drives the message line and, through a separate button state, the tick or cross. A
 * timer ends that display: success closes the sheet, an error leaves it open for another try. The
 * opener hook owns the controller and closes it once the sheet's route has finished.
 */
import { useEffect, useRef, useState } from 'react';
import { sessionControllerKey, userApiKey } from '#/accounts/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { EditProfileController, EditProfileStatus } from '#/shell/settings/edit-profile-controller';
import { SheetCloseIcon } from '#/shell/settings/settings-sheet';
import { LoadingButton } from '#/shell/ui/components/loading-button';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';
import { FullNameEditor } from '#/shell/ui/controls/full-name-editor';
import { UserAvatar } from '#/shell/ui/images/user-avatar';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/settings/settings.css';

export const editNameMaxLength = 32;
/** How long the tick or the cross shows before the sheet closes or the button is idle again. */
export const editNameOutcomeMs = 1000;

/**
 * Typed as a full Record, so a status added to the controller's enum fails to compile until it is
 * given a button look here.
 */
const buttonStatus: Record<EditProfileStatus, LoadingButtonStatus> = {
  [EditProfileStatus.initial]: LoadingButtonStatus.idle,
  [EditProfileStatus.loading]: LoadingButtonStatus.loading,
  [EditProfileStatus.success]: LoadingButtonStatus.success,
  [EditProfileStatus.error]: LoadingButtonStatus.error,
};

/** The name sheet: avatar, e-mail, the 32-character field, its message line and the save button. */
export function EditNamePage({ controller }: { readonly controller: EditProfileController }) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const session = useLoadedService(sessionControllerKey);
  const user = useStateHolder(session).user;
  const state = useStateHolder(controller);
  // Seeded once, on the first render, so saving without typing submits the current name. A later
  // change of the session's user does not overwrite this text.
  const [text, setText] = useState(() => user?.fullName ?? '');
  // Kept apart from the controller's status because the two diverge after an error: the button
  // goes back to idle after a second while the controller stays in error and its message stays
  // visible.
  const [button, setButton] = useState(LoadingButtonStatus.idle);
  const field = useRef<HTMLInputElement>(null);

  // Runs for each new state object, not just for a changed status, so a second failed attempt
  // shows the cross again and gets its own full 1000 ms.
  useEffect(() => {
    setButton(buttonStatus[state.status]);
    // Initial and loading have no timed end; loading lasts until the controller publishes an
    // outcome.
    if (state.status !== EditProfileStatus.success && state.status !== EditProfileStatus.error) return;
    const success = state.status === EditProfileStatus.success;
    const timer = setTimeout(
      () => (success ? close() : setButton(LoadingButtonStatus.idle)),
      editNameOutcomeMs,
    );
    // Cancels the pending timer on unmount or on a new state. Without it, a retry 400 ms after an
    // error would have its loading button set back to idle 600 ms later by the old timer.
    return () => clearTimeout(timer);
  }, [state, close]);

  const submit = () => {
    field.current?.blur();
    // The promise is not awaited because a failed request comes back as an error state, which the
    // effect above picks up.
    void controller.updateFullName(text);
  };

  return (
    <div className="edit-name-page" data-testid="edit_name_page">
      <div className="edit-name-top">
        <span className="edit-name-top-side" />
        <h2 className="edit-name-title">{texts.editNameLabel}</h2>
        <button
          type="button"
          className="edit-name-top-side settings-sheet-close"
          aria-label={texts.closeLabel}
          onClick={() => close()}
        >
          <SheetCloseIcon />
        </button>
      </div>
      <div className="edit-name-scroll">
        <UserAvatar size={Math.round(Math.min(window.innerWidth, 500) / 4)} pictureUrl={user?.avatarUrl} />
        {user?.email ? <span className="edit-name-email">{user.email}</span> : null}
        <span className="edit-name-prompt">{texts.editNamePrompt}</span>
        <form
          className="edit-name-form"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page; Enter in the
            // field then takes the same path as the save button.
            event.preventDefault();
            submit();
          }}
        >
          <FullNameEditor
            fieldRef={field}
            storedFullName={user?.fullName}
            onChanged={setText}
            label={texts.fullName}
            placeholder={texts.nameRequired}
            maxLength={editNameMaxLength}
            className="edit-name-field"
            testId="edit_name_field"
          />
        </form>
        {state.message !== undefined ? (
          <span
            className="edit-name-message"
            data-testid="edit_name_message"
            data-error={state.status === EditProfileStatus.error}
          >
            {state.message}
          </span>
        ) : null}
      </div>
      <LoadingButton
        label={texts.saveNameLabel}
        status={button}
        onTap={submit}
        testId="edit_name_save"
        className="edit-name-save"
      />
    </div>
  );
}

/** Opens the name sheet with a new controller of its own, closed with the sheet. */
export function useOpenEditNameSheet(): (context: ViewContext) => void {
  const users = useLoadedService(userApiKey);
  const texts = useAppLocalizations();
  return (context) => {
    // A new controller per opening starts in the initial state, so no message or error from an
    // earlier opening carries over.
    const controller = new EditProfileController({
      updateFullName: (name) => users.updateUser({ fullName: name }),
      texts: {
        nameMissing: texts.nameRequired,
        nameNotFull: texts.nameNeedsFirstAndLast,
        nameInvalid: texts.nameInvalidCharacters,
        nameUpdated: texts.userNameUpdated,
      },
    });
    // The finally runs whether the route's promise resolves or rejects. A request still running at
    // that point can finish later, and the controller then drops its outcome instead of publishing
    // to a closed holder.
    void pushSheetRoute(
      context,
      { barrierColor: 'rgba(0, 0, 0, 0.4)', testId: 'edit_name_sheet' },
      <div className="edit-name-sheet-panel">
        <EditNamePage controller={controller} />
      </div>,
    ).finally(() => void controller.close());
  };
}
