import { RiveAssetView } from '#/shell/ui/animation-files/rive-asset-view';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';

/** The listening orb: the "listen" artboard in a 60 × 60 box. */
export function OrbAvatar() {
  return (
    <div className="orb-avatar" style={{ width: 60, height: 60 }}>
      <RiveAssetView assetPath={RiveAssets.orb} artboardName="listen" fit="contain" testId="orb_avatar" />
    </div>
  );
}
