/*
 * Shows a form for a role-play of the learner's own, with texts, validity and submission held by
 * one CustomRolePlayFormController that is created with the form and closed on unmount. Each field
 * reads its text and error from the controller and sends every edit back through setText. The Next
 * button and the form's submit event both end in controller.next(). The callback given to the
 * controller loads the conversation opener and passes it the category and the entered values.
 */
import { useEffect, useId, useState } from 'react';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { conversationOpenerKey } from '#/conversation/service-keys';
import {
  type CustomRolePlayField,
  CustomRolePlayFormController,
  customRolePlayFields,
  requiredCustomRolePlayFields,
} from '#/conversation_ui/custom-role-play-form-controller';
import { setupOpeningPage } from '#/conversation_ui/open-role-play-setup';
import { StaggeredList } from '#/conversation_ui/staggered-entrance';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { ChevronDownButton } from '#/shell/ui/components/chevron-down-button';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

interface FieldLook {
  /**
   * A function of the texts, because the table below is built when the module loads, before a
   * locale's texts are at hand.
   */
  readonly label: (texts: AppLocalizations) => string;
  readonly hint: (texts: AppLocalizations) => string;
  /**
   * Without one, as for practiceContext, data-testid is undefined and React leaves the attribute
   * out.
   */
  readonly testId?: string;
  /**
   * Above 1 the field is a textarea with that many rows, otherwise a single-line input; scenario
   * has 2 and so gets the textarea.
   */
  readonly lines: number;
}

/**
 * The Record type makes a field without a look a compile error. The order here has no effect on
 * the screen, since the form maps over customRolePlayFields.
 */
const fieldLooks: Readonly<Record<CustomRolePlayField, FieldLook>> = {
  scenario: {
    label: (t) => t.scenarioLabel,
    hint: (t) => t.describeRolePlaySituation,
    testId: 'scenario_field_id',
    lines: 2,
  },
  userRole: {
    label: (t) => t.myRole,
    hint: (t) => t.roleRestaurantCustomer,
    testId: 'my_role_field_id',
    lines: 1,
  },
  aiRole: { label: (t) => t.aiRole, hint: (t) => t.roleWaitress, testId: 'ai_role_field_id', lines: 1 },
  practiceContext: { label: (t) => t.practiceOptional, hint: (t) => t.practiceConceptsHint, lines: 1 },
};

function FormField({
  field,
  controller,
}: {
  readonly field: CustomRolePlayField;
  readonly controller: CustomRolePlayFormController;
}) {
  const texts = useAppLocalizations();
  // Unique per mounted field, so the label's htmlFor and the message's id point at the right
  // control.
  const id = useId();
  // Subscribes the field to the controller; the typed texts are renamed to values because texts
  // already holds the localised strings.
  const { texts: values } = useStateHolder(controller);
  const look = fieldLooks[field];
  const label = look.label(texts);
  const required = requiredCustomRolePlayFields.has(field);
  // Undefined means there is no error to show. The same value drives aria-invalid,
  // aria-describedby and the paragraph, so the description never points at an element that is not
  // rendered.
  const message = controller.messageFor(field, label);
  // Shared by both kinds of control. The `|| undefined` parts drop an aria attribute altogether,
  // where false would be written out as "false".
  const common = {
    id,
    className: 'custom-form-input',
    placeholder: look.hint(texts),
    value: values[field],
    'data-testid': look.testId,
    'aria-invalid': message !== undefined || undefined,
    'aria-describedby': message === undefined ? undefined : `${id}-message`,
    'aria-required': required || undefined,
  };
  return (
    <div className="custom-form-field">
      <label className="custom-form-label" htmlFor={id}>
        {label}
        {required ? '*' : ''}
      </label>
      <div className="custom-form-box">
        {look.lines > 1 ? (
          <textarea
            {...common}
            rows={look.lines}
            onChange={(event) => controller.setText(field, event.target.value)}
          />
        ) : (
          <input {...common} onChange={(event) => controller.setText(field, event.target.value)} />
        )}
      </div>
      {message !== undefined && (
        <p className="custom-form-message" id={`${id}-message`} data-testid="custom_form_field_error">
          {message}
        </p>
      )}
    </div>
  );
}

/** The learner's own role-play: scenario, both roles and what to practise; Next opens the set-up sheet. */
export function CustomRolePlayForm({
  category,
  scenario,
}: {
  readonly category: AiChatCategory;
  /** A topic already typed on the topics page. */
  readonly scenario?: string;
}) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  const close = useCloseSheet();
  // The initialiser runs once, so the controller and the typed texts survive re-renders. It also
  // means that the callback keeps the first render's category and context, and that a later
  // scenario prop is not picked up. A scenario of '  At the bank ' starts as 'At the bank', a
  // missing one as ''.
  const [controller] = useState(
    () =>
      new CustomRolePlayFormController(async (values) => {
        // The opener is loaded when the callback runs, not when the form appears.
        const opener = await registry.load(conversationOpenerKey);
        await opener.openCustomRolePlay(setupOpeningPage(context), category, values);
      }, scenario?.trim() ?? ''),
  );
  // Does its work only in the cleanup; the promise of close() is dropped because React cannot wait
  // for it.
  useEffect(() => () => void controller.close(), [controller]);
  // Called only for its subscription. Without it an edit would re-render the fields but not this
  // component, and the button would keep an outdated valid.
  useStateHolder(controller);
  const valid = controller.isValid;
  return (
    <section
      className="custom-role-play-form"
      data-testid="custom_role_play_form"
      aria-label={texts.customRolePlayTitle}
    >
      <header className="custom-form-header">
        <ChevronDownButton label={texts.closeLabel} onPress={() => close()} />
        <h2 className="custom-form-title">{texts.customRolePlayTitle}</h2>
        <span style={{ width: 24 }} />
      </header>
      <form
        className="custom-form-body"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and loading a new page. The hidden
          // submit button at the end of the form lets Enter in a single-line input arrive here.
          // This path does not look at valid, so next() is also called while fields are
          // incomplete.
          event.preventDefault();
          void controller.next();
        }}
      >
        <StaggeredList step={60}>
          {[
            ...customRolePlayFields.map((field) => (
              <FormField key={field} field={field} controller={controller} />
            )),
            <div key="space" style={{ height: 12 }} />,
            <GradientButton
              key="next"
              label={texts.nextButton}
              testId="next_button_id"
              className="setup-wide-button"
              gradient="linear-gradient(90deg, #3378FE, #7B5CFF, #50DDF9)"
              textColor={valid ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)'}
              shadowColour={valid ? 'rgb(51, 120, 254)' : 'rgba(51, 120, 254, 0.5)'}
              enabled={valid}
              onTap={() => void controller.next()}
            />,
          ]}
        </StaggeredList>
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
      </form>
    </section>
  );
}
