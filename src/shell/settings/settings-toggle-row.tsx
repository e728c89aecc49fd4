import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { AdaptiveSwitch } from '#/shell/ui/components/adaptive-switch';
import { FitText } from '#/shell/ui/components/fit-text';
import '#/shell/settings/settings.css';

/** The row's value as a small green "on" or grey "off" tag. */
export function SettingStatusBadge({ value }: { readonly value: boolean }) {
  const texts = useAppLocalizations();
  return (
    <span className="setting-status-badge" data-on={value} data-testid="setting_status_badge">
      {value ? texts.switchOn : texts.switchOff}
    </span>
  );
}

export interface SettingsToggleRowProps {
  readonly visible: boolean;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly icon: string;
  readonly title: string;
  readonly onDescription: string;
  readonly offDescription: string;
  readonly separator?: ReactNode;
  readonly testId?: string;
}

/** One switch of the settings: title, icon and badge, the description of the current state; a tap anywhere flips it. */
export function SettingsToggleRow(props: SettingsToggleRowProps) {
  const { visible, value, onChanged, icon, title, onDescription, offDescription, separator, testId } = props;
  if (!visible) return null;
  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch inside is the keyboard control */}
      <div className="settings-toggle-row" data-testid={testId} onClick={() => onChanged(!value)}>
        <div className="settings-toggle-row-texts">
          <div className="settings-toggle-row-head">
            <FitText
              className="settings-toggle-row-title"
              text={title}
              minSize={12}
              maxSize={16}
              fontWeight={600}
            />
            <img className="settings-toggle-row-icon" src={assetUrl(icon)} alt="" width={16} height={16} />
            <SettingStatusBadge value={value} />
          </div>
          <FitText
            className="settings-toggle-row-description"
            text={value ? onDescription : offDescription}
            minSize={10}
            maxSize={12}
            maxLines={2}
            fontWeight={500}
          />
        </div>
        {/* The switch flips the value itself; its click must not reach the row and flip it back. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the click */}
        <span onClick={(event) => event.stopPropagation()} className="settings-toggle-row-switch">
          <AdaptiveSwitch
            value={value}
            onChanged={onChanged}
            label={title}
            testId={testId && `${testId}_switch`}
          />
        </span>
      </div>
      {separator}
    </>
  );
}
