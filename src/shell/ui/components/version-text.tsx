/*
 * Takes the app information from the service registry and hands it to the shared label, which
 * loads the text and stays empty until then.
 */
import { appInfoKey } from '#/core/service-keys';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { VersionLabel } from '#/shell/ui/components/version-label';

/** "v" + version + " - " + build number, empty until they are known. */
export function VersionText({ colour, className }: { readonly colour: string; readonly className?: string }) {
  const registry = useServiceRegistry();
  return <VersionLabel appInfo={registry.get(appInfoKey)} color={colour} className={className} />;
}
