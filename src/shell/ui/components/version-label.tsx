import { useEffect, useState } from 'react';
import { versionLabel } from '#/core/utils/version-label';
import type { AppInfo } from '#/platform/app-info/app-info';

export interface VersionLabelProps {
  readonly appInfo: AppInfo;
  readonly color: string;
  readonly className?: string;
}

/** "v" + version + " - " + build number in 14-point text; empty until it has been read. */
export function VersionLabel({ appInfo, color, className }: VersionLabelProps) {
  const [label, setLabel] = useState('');
  useEffect(() => {
    let shown = true;
    versionLabel(appInfo).then(
      (text) => shown && setLabel(text),
      // Unreadable package information leaves the label empty.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [appInfo]);
  return (
    <span className={className} data-testid="version_label" style={{ color, fontSize: 14 }}>
      {label}
    </span>
  );
}
